import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EMPTY_TEXT } from '../../components/refresh';
import { deferred } from '../../test/deferred';
import { net } from '../http/net';
import { Bill } from '../model/bill_model';
import { BillRepository, PayRepository, billTime } from '../repository/shop';
import { QuorilBill } from './bill';

// The wheels of the real picker need a finger; this one takes the month from a text box.
vi.mock('../../components/pick_tool', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../components/pick_tool')>();
  const { useState } = await import('react');
  function KxDatePickerSheet(props: {
    visible?: boolean;
    min?: Date;
    max?: Date;
    onConfirm?: (d: Date) => void;
    onClose?: () => void;
  }) {
    const [text, setText] = useState('');
    if (!props.visible) return null;
    return (
      <div role="dialog" data-min={props.min?.getFullYear()} data-max={props.max?.getFullYear()}>
        <input aria-label="年月" value={text} onChange={(e) => setText(e.target.value)} />
        <button type="button" onClick={() => props.onClose?.()}>
          取消
        </button>
        <button
          type="button"
          onClick={() => {
            const [y, m] = text.split('-').map(Number);
            props.onConfirm?.(new Date(y, m - 1, 1));
            props.onClose?.();
          }}
        >
          确定
        </button>
      </div>
    );
  }
  return { ...actual, KxDatePickerSheet };
});

const bill = (json: Record<string, unknown>) => Bill.fromJsonMap(json);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 21, 10, 0, 0));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Bill', () => {
  it('reads the four keys, names the type and writes without the name', () => {
    const b = bill({ gmtCreate: '2026-12-02 09:30:00', id: 1, smsNum: 1000, type: 1 });
    expect(b.typeName).toBe('充值');
    expect(bill({ type: 2 }).typeName).toBe('消费');
    expect(bill({ type: 3 }).typeName).toBe('');
    expect(b.toJson()).toEqual({ gmtCreate: '2026-12-02 09:30:00', id: 1, smsNum: 1000, type: 1 });
    expect(Object.keys(b.toJson())).toEqual(['gmtCreate', 'id', 'smsNum', 'type']);
    expect(b.toString()).toBe('Bill{gmtCreate: 2026-12-02 09:30:00, id: 1, smsNum: 1000, type: 1}');
    expect(bill({}).toString()).toBe('Bill{gmtCreate: null, id: null, smsNum: null, type: null}');
  });

  it.each([{ gmtCreate: 20261202 }, { smsNum: 1.5 }, { type: '1' }])('fails to read %j', (json) => {
    expect(() => bill(json)).toThrow();
  });
});

describe('BillRepository and PayRepository', () => {
  it.each([
    [2021, 3, '2021-03'],
    [2021, 12, '2021-12'],
  ])('%i/%i asks for time %s, page 0 of 1000', async (year, month, time) => {
    expect(billTime(year, month)).toBe(time);
    const get = vi.spyOn(net, 'get').mockResolvedValue({ data: { code: 0, msg: '', data: [] } } as never);
    await BillRepository.list(year, month);
    expect(get.mock.calls[0][1]).toEqual({ queryParameters: { time, page: 0, pageSize: 1000 } });
  });

  it('fails without an answer, without a list, or on a bad row', async () => {
    const get = vi.spyOn(net, 'get');
    get.mockResolvedValueOnce(null);
    await expect(BillRepository.list(2026, 1)).rejects.toThrow();
    get.mockResolvedValueOnce({ data: { code: 500, msg: '错', data: null } } as never);
    await expect(BillRepository.list(2026, 1)).rejects.toThrow();
    get.mockResolvedValueOnce({ data: { code: 0, msg: '', data: [{ id: 'x' }] } } as never);
    await expect(BillRepository.list(2026, 1)).rejects.toThrow();
  });

  it('aliApp gives data.orderInfo with the type and number asked, and fails without data', async () => {
    const get = vi.spyOn(net, 'get');
    get.mockResolvedValueOnce({ data: { code: 0, msg: '', data: { orderInfo: 'a=1&sign=f' } } } as never);
    await expect(PayRepository.aliApp('ASK', 'VX1')).resolves.toBe('a=1&sign=f');
    expect(get.mock.calls[0][1]).toEqual({ queryParameters: { orderType: 'ASK', orderNum: 'VX1' } });
    get.mockResolvedValueOnce({ data: { code: 0, msg: '', data: {} } } as never);
    await expect(PayRepository.aliApp('ASK', 'VX1')).resolves.toBeNull();
    get.mockResolvedValueOnce({ data: { code: 400, msg: '错', data: null } } as never);
    await expect(PayRepository.aliApp('ASK', 'VX1')).rejects.toThrow();
    get.mockResolvedValueOnce(null);
    await expect(PayRepository.aliApp('ASK', 'VX1')).rejects.toThrow();
  });
});

describe('QuorilBill', () => {
  const rows = () => within(screen.getByRole('list', { name: '账单' })).queryAllByRole('listitem');

  it('loads the current month and shows its rows', async () => {
    const list = vi
      .spyOn(BillRepository, 'list')
      .mockResolvedValue([
        bill({ gmtCreate: '2026-12-02 09:30:00', id: 1, smsNum: 1000, type: 1 }),
        bill({ id: 2, smsNum: 33, type: 2 }),
        bill({ gmtCreate: '2026-12-14 11:30:00', id: 3, smsNum: 46, type: 3 }),
      ]);
    render(<QuorilBill />);
    expect(list).toHaveBeenCalledWith(2026, 12);
    expect(screen.getByRole('button', { name: '2026年12月 ▼' })).toBeInTheDocument();
    await act(async () => {});
    const shown = rows().map((r) => r.textContent);
    expect(shown).toEqual(['2026-12-02 09:30:00充值1000条', 'null消费33条', '2026-12-14 11:30:0046条']);
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });

  it('an empty month shows no rows; the picker offers 2018 to this year', async () => {
    const answer = deferred<Bill[]>();
    vi.spyOn(BillRepository, 'list').mockReturnValue(answer.promise);
    render(<QuorilBill />);
    // Not known to be empty before the answer.
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
    await act(async () => answer.resolve([]));
    expect(rows()).toHaveLength(0);
    expect(screen.getByText(EMPTY_TEXT)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '2026年12月 ▼' }));
    const picker = screen.getByRole('dialog');
    expect(picker).toHaveAttribute('data-min', '2018');
    expect(picker).toHaveAttribute('data-max', '2026');
  });

  it('a confirmed month shows with its rows when they arrive; a late answer for an earlier choice is dropped', async () => {
    const user = userEvent.setup();
    const march = deferred<Bill[]>();
    const may = deferred<Bill[]>();
    const list = vi
      .spyOn(BillRepository, 'list')
      .mockResolvedValueOnce([bill({ id: 1, smsNum: 5, type: 1, gmtCreate: '2026-12-01' })])
      .mockReturnValueOnce(march.promise)
      .mockReturnValueOnce(may.promise);
    render(<QuorilBill />);
    await act(async () => {});

    const pick = async (text: string) => {
      await user.click(screen.getByRole('button', { name: /▼$/ }));
      await user.clear(screen.getByLabelText('年月'));
      await user.type(screen.getByLabelText('年月'), text);
      await user.click(screen.getByRole('button', { name: '确定' }));
    };
    await pick('2021-03');
    expect(list).toHaveBeenLastCalledWith(2021, 3);
    // Until the answer comes, the month and its rows stay as they were.
    expect(screen.getByRole('button', { name: '2026年12月 ▼' })).toBeInTheDocument();
    expect(rows()).toHaveLength(1);

    await pick('2021-05');
    expect(list).toHaveBeenLastCalledWith(2021, 5);
    await act(async () => may.resolve([bill({ id: 9, smsNum: 7, type: 2, gmtCreate: '2021-05-02' })]));
    expect(screen.getByRole('button', { name: '2021年5月 ▼' })).toBeInTheDocument();
    await act(async () => march.resolve([bill({ id: 8, smsNum: 1, type: 1, gmtCreate: '2021-03-02' })]));
    expect(screen.getByRole('button', { name: '2021年5月 ▼' })).toBeInTheDocument();
    expect(rows().map((r) => r.textContent)).toEqual(['2021-05-02消费7条']);
  });

  it('shows that the first month loads; when it fails, "重新加载" asks for it again', async () => {
    const first = deferred<Bill[]>();
    const list = vi
      .spyOn(BillRepository, 'list')
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce([bill({ id: 1, smsNum: 5, type: 1, gmtCreate: '2026-12-01' })]);
    render(<QuorilBill />);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await act(async () => first.reject(new Error('请求失败')));
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    const failed = screen.getByRole('alert');
    expect(failed).toHaveTextContent('加载失败');
    // Not an empty month: nothing has said so.
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
    await userEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
    expect(list).toHaveBeenLastCalledWith(2026, 12);
    await act(async () => {});
    expect(screen.queryByRole('alert')).toBeNull();
    expect(rows().map((r) => r.textContent)).toEqual(['2026-12-01充值5条']);
  });

  it('keeps the list when the month cannot be loaded; cancelling loads nothing', async () => {
    const user = userEvent.setup();
    const list = vi
      .spyOn(BillRepository, 'list')
      .mockResolvedValueOnce([bill({ id: 1, smsNum: 5, type: 1, gmtCreate: '2026-12-01' })])
      .mockRejectedValueOnce(new Error('请求失败'));
    render(<QuorilBill />);
    await act(async () => {});
    await user.click(screen.getByRole('button', { name: '2026年12月 ▼' }));
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(list).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('button', { name: '2026年12月 ▼' }));
    await user.type(screen.getByLabelText('年月'), '2025-01');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await act(async () => {});
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: '2026年12月 ▼' })).toBeInTheDocument();
    expect(rows()).toHaveLength(1);
  });
});
