import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestStandIn } from '../../test/standin';
import { LocalStorage } from '../../sdk/util/local_storage';
import { Log } from '../../sdk/util/log';
import { BillPage } from './bill_page';

const standIn = new TestStandIn();

beforeAll(() => standIn.start());
afterAll(() => standIn.stop());
beforeEach(async () => {
  await standIn.reset();
  // Only Date is replaced; timers stay real, so waitFor can poll and the server's answers can
  // arrive.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here: 11 is December, hence the button "2026年12月 ▼" and the first query
  // "2026-12".
  vi.setSystemTime(new Date(2026, 11, 21, 10, 0, 0));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A spy without an implementation still calls the real Log.d; it only records the calls.
  vi.spyOn(Log, 'd');
  await LocalStorage.save('token', await standIn.token());
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * An empty list gives [], but a missing list throws; inside waitFor both are simply tried again.
 */
const rows = () => within(screen.getByRole('list', { name: '账单' })).queryAllByRole('listitem');

describe('bill_page against the stand-in', () => {
  it('shows the rows of this month, and of the month chosen in the picker', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    render(<BillPage />);
    expect(screen.getByRole('heading', { name: '财务流水' })).toBeInTheDocument();
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(rows()[0]).toHaveTextContent('2026-12-02 09:30:00充值1000条');
    expect(rows()[1]).toHaveTextContent(/^2026-12-08 10:30:00消费\d+条$/);

    await user.click(screen.getByRole('button', { name: '2026年12月 ▼' }));
    // Tapping a month on the wheel selects it, as a swipe would.
    const item = await screen.findByText('11月');
    fireEvent.click(item.parentElement!);
    await waitFor(() => expect(item.parentElement).toHaveAttribute('data-selected', 'true'));
    // The picker reports the wheel's month through onSelect, which the bill logs.
    await waitFor(() => expect(Log.d).toHaveBeenCalledWith('bill', '2026年11月'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));

    await waitFor(() => expect(screen.getByRole('button', { name: '2026年11月 ▼' })).toBeInTheDocument());
    // The month's rows come after its name, once the stand-in has answered.
    await waitFor(() => expect(rows()).toHaveLength(4));
    for (const row of rows()) expect(row.textContent).toMatch(/^2026-11-/);
    // The exact list also proves that turning the wheel asks for nothing: one request on opening,
    // one after "确定".
    const asked = (await standIn.journal()).filter((e) => e.path === '/bill').map((e) => e.query.time);
    expect(asked).toEqual(['2026-12', '2026-11']);
  });

  it('"确定" tapped at once after a month is chosen on the wheel confirms that month', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    render(<BillPage />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    await user.click(screen.getByRole('button', { name: '2026年12月 ▼' }));
    const item = await screen.findByText('11月');
    fireEvent.click(item.parentElement!);
    // No wait since the tap on the month: "确定" must not depend on the wheel having reported it
    // first.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '2026年11月 ▼' })).toBeInTheDocument());
    await waitFor(() => expect(rows()).toHaveLength(4));
    const asked = (await standIn.journal()).filter((e) => e.path === '/bill').map((e) => e.query.time);
    expect(asked).toEqual(['2026-12', '2026-11']);
  });
});
