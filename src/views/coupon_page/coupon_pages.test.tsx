import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { findRoute } from '../../app/app_route';
import type { Coupon } from '../../model/coupon_model';
import { loadModule, Navigator, NavigatorHost, resetNavigator } from '../../platform/navigator';
import { LocalStorage } from '../../sdk/util/local_storage';
import { TestStandIn } from '../../test/standin';
import { CouponListPage } from './coupon_list_page';

const standIn = new TestStandIn();

beforeAll(async () => {
  await standIn.start();
  // The picker loads its code at first use; loaded up front, a busy machine's compiling of it does
  // not eat the test's waiting time.
  await loadModule(findRoute('select_coupon_page')!);
});
afterAll(() => standIn.stop());
beforeEach(async () => {
  await standIn.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await LocalStorage.save('token', await standIn.token());
});
afterEach(() => {
  // Wrapped in act so that the React updates this causes are flushed before the next test begins.
  act(() => resetNavigator());
  vi.restoreAllMocks();
});

/**
 * The row texts of the list with this label. It throws while there is no such list or it has no
 * rows, which is what lets waitFor retry it.
 */
const shown = (name: string) =>
  within(screen.getByRole('list', { name }))
    .getAllByRole('listitem')
    .map((row) => row.textContent);

describe('coupon pages against the stand-in', () => {
  it('lists the coupons of each state in its tab, each tab asked once', async () => {
    const user = userEvent.setup();
    render(<CouponListPage />);
    await waitFor(() => expect(shown('未使用')).toHaveLength(5));
    expect(shown('未使用')[0]).toContain('满199减20');
    await user.click(screen.getByText('已使用'));
    await waitFor(() => expect(shown('已使用')).toHaveLength(3));
    await user.click(screen.getByText('已过期'));
    await waitFor(() => expect(shown('已过期')).toHaveLength(3));
    // Going back to the first tab must not send a second request for state 0; the journal check
    // below would then see a fourth entry.
    await user.click(screen.getByText('未使用'));
    const states = (await standIn.journal()).filter((e) => e.path === '/coupon').map((e) => e.query.state);
    expect(states).toEqual(['0', '1', '2']);
  });

  it('an empty state says so', async () => {
    await standIn.next({ path: '/coupon', code: 0, data: [] });
    render(<CouponListPage />);
    expect(await screen.findByText('暂无相关数据 ~')).toBeInTheDocument();
  });

  it('the picker closes with the tapped coupon, and with nothing on back', async () => {
    const user = userEvent.setup();
    render(<NavigatorHost home={<div>首页</div>} resolveRoute={findRoute} history={false} />);
    // The push promise settles only when the picker is popped, so it is kept here and awaited
    // after the tap. The void inside act makes the callback return undefined; given the promise
    // itself, act would turn asynchronous.
    let picked: Promise<Coupon | undefined> = Promise.resolve(undefined);
    act(() => void (picked = Navigator.pushNamed('select_coupon_page')));
    expect(await screen.findByText('不使用优惠券')).toBeInTheDocument();
    await user.click(await screen.findByText('新人券 满99减10'));
    expect((await picked)?.id).toBe(5);

    act(() => void (picked = Navigator.pushNamed('select_coupon_page')));
    await screen.findByText('新人券 满99减10');
    act(() => Navigator.pop());
    expect(await picked).toBeUndefined();
  });
});
