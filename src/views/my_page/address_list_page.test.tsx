/*
 * Checks that the address pages send each change once, show that they are waiting, and end in the
 * right state. The repository is replaced by three stubs, for reading, deleting and changing,
 * while the pages themselves are real. The first group covers double taps and a read that overlaps
 * a change; the second holds an answer open through held(), looks at the page while it waits, then
 * refuses. Answers must stay pending for a while, as an instant one would leave no moment in which
 * a second tap or a waiting state could be seen.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserAddress } from '../../model/user_model';
import { pullDown } from '../../test/pull_down';

const { address, remove, modify } = vi.hoisted(() => ({
  address: vi.fn(),
  remove: vi.fn(),
  modify: vi.fn(),
}));

// The stub is called remove because delete is a reserved word and cannot name a variable; the
// repository's method keeps its own name.
vi.mock('../../repository/user_repository', () => ({
  UserAddressRepository: { address, delete: remove, modify },
}));

/**
 * Imported after the stubs are set up, so both pages get the replaced repository.
 */
const { AddressListPage } = await import('./address_list_page');
const { AddressAddPage } = await import('./address_add_page');

const row = (id: number, contactName: string, defaultState = 0) =>
  UserAddress.fromJson({ id, contactName, contactPhone: '13800000001', detail: `${id}号`, defaultState });

/** An answer that comes a little later, as a real one does: the second tap comes before it. */
const later = <T,>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 30));

beforeEach(() => {
  // mockReset also drops queued one-time answers and call counts, so toHaveBeenCalledTimes counts
  // the current test alone.
  for (const f of [address, remove, modify]) f.mockReset();
});

describe('AddressListPage', () => {
  it('a double tap on "删除" deletes the address once, then shows the list without it', async () => {
    // The first read has both rows and later reads lack the second, as a server would answer after
    // the deletion.
    address
      .mockResolvedValueOnce([row(1, '林小满', 1), row(2, '王小二')])
      .mockResolvedValue([row(1, '林小满', 1)]);
    remove.mockImplementation(() => later(true));
    render(<AddressListPage />);
    await screen.findByText('收货人：王小二');
    await userEvent.dblClick(screen.getAllByRole('button', { name: '删除' })[1]);
    await waitFor(() => expect(screen.queryByText('收货人：王小二')).not.toBeInTheDocument());
    expect(remove).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledWith(2);
  });

  it('a double tap on a radio sends one default change', async () => {
    // These rows never mark the second address as default by themselves, so the checked radio
    // awaited below has to come from the page's handling of the change.
    address.mockResolvedValue([row(1, '林小满', 1), row(2, '王小二')]);
    modify.mockImplementation(() => later(true));
    render(<AddressListPage />);
    await screen.findByText('收货人：王小二');
    await userEvent.dblClick(screen.getAllByRole('radio', { name: '设为默认地址' })[1]);
    await waitFor(() =>
      expect(screen.getAllByRole('radio', { name: '设为默认地址' })[1]).toHaveAttribute(
        'aria-checked',
        'true',
      ),
    );
    expect(modify).toHaveBeenCalledTimes(1);
  });

  it('a default set while a pull reads the rows stays: the rows are asked again', async () => {
    const answers: ((rows: UserAddress[]) => void)[] = [];
    address.mockImplementation(() => new Promise<UserAddress[]>((r) => answers.push(r)));
    modify.mockResolvedValue(true);
    const { container } = render(<AddressListPage />);
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0]([row(1, '林小满', 1), row(2, '王小二')]));
    await act(async () => pullDown(container.querySelector('[data-refresh-scroll]') as HTMLElement));
    await waitFor(() => expect(answers).toHaveLength(2));
    await userEvent.click(screen.getAllByRole('radio', { name: '设为默认地址' })[1]);
    // The third read is the point of the test: the change succeeded while the pull's read was
    // pending, so that read may hold the old default.
    await waitFor(() => expect(answers).toHaveLength(3));
    // The pull's answer was read before the change, and comes late.
    await act(async () => answers[1]([row(1, '林小满', 1), row(2, '王小二')]));
    await act(async () => answers[2]([row(1, '林小满'), row(2, '王小二', 1)]));
    const radios = screen.getAllByRole('radio', { name: '设为默认地址' });
    // The late answer names the first address as default, the newest names the second. The newest
    // has to decide, hence false, then true.
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true']);
  });
});

describe('address saves while their answer is on its way', () => {
  /** The next call of `request` answers when the test says. */
  const held = (request: typeof modify) => {
    // The resolver is assigned only when the request is called, so the returned function may be
    // used only after the tap that sends it. The "!" tells TypeScript that this order is kept.
    let answer!: (ok: boolean) => void;
    request.mockImplementationOnce(() => new Promise<boolean>((r) => (answer = r)));
    return (ok: boolean) => act(async () => answer(ok));
  };
  const waiting = () => screen.queryByRole('alertdialog', { name: '请稍等' });

  it('"保存" of the form shows it is at work; refused, it takes a tap again with the texts kept', async () => {
    const answer = held(modify);
    // The form must pass its own test before anything is sent: the name has 3 characters (2
    // needed), the phone 11 digits, "1号" just reaches the minimum of 2, and all three region parts
    // are set. The id of 1 makes the save a modify rather than an add.
    const address = UserAddress.fromJson({
      ...row(1, '林小满').toJson(),
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
    });
    render(<AddressAddPage address={address} />);
    const save = screen.getByRole('button', { name: '保存' });
    await userEvent.click(save);
    expect(save).toHaveAttribute('aria-busy', 'true');
    expect(save).toBeDisabled();
    // Anything but true counts as refused: the page stays open without a success message, and the
    // button is released.
    await answer(false);
    expect(save).toBeEnabled();
    expect(save).not.toHaveAttribute('aria-busy');
    expect(screen.getByRole('textbox', { name: '收货人' })).toHaveValue('林小满');
    expect(modify).toHaveBeenCalledTimes(1);
  });

  // The control is a function because the radios and buttons exist only once the list has been
  // rendered.
  it.each([
    ['a default change', modify, () => screen.getAllByRole('radio', { name: '设为默认地址' })[1]],
    ['a deletion', remove, () => screen.getAllByRole('button', { name: '删除' })[1]],
  ])('%s waits under "请稍等" until it is answered', async (_, request, control) => {
    address.mockResolvedValue([row(1, '林小满', 1), row(2, '王小二')]);
    const answer = held(request);
    render(<AddressListPage />);
    await screen.findByText('收货人：王小二');
    expect(waiting()).toBeNull();
    await userEvent.click(control());
    expect(waiting()).toBeInTheDocument();
    await answer(false);
    expect(waiting()).toBeNull();
    // Refused, a deletion must leave its row in place.
    expect(screen.getByText('收货人：王小二')).toBeInTheDocument();
  });
});
