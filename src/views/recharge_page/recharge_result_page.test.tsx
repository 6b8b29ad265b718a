/*
 * Renders the payment result page over a mocked order repository and checks its text and picture
 * for each order state, after a failed load and without an order number. The last test follows its
 * two buttons through spies on the navigator.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderPackage } from '../../model/order_model';
import { Navigator } from '../../platform/navigator';
import { RepositoryError } from '../../repository/repository_util';

/**
 * vi.mock is moved above the other statements, so the function its factory uses must come from
 * vi.hoisted to exist by then.
 */
const { orderByOrderNum } = vi.hoisted(() => ({ orderByOrderNum: vi.fn() }));
vi.mock('../../repository/order_repository', () => ({ OrderRepository: { orderByOrderNum } }));

const { RechargeResultPage } = await import('./recharge_result_page');

beforeEach(() => {
  orderByOrderNum.mockReset();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The pattern fits either text of the large picture. The small tick shown on success has an empty
 * alt, so it has no img role and cannot make this query ambiguous.
 */
const picture = () => screen.getByRole('img', { name: /支付成功|尚未付清/ });

describe('the payment result', () => {
  // Only 30 counts as a success: 31, a paid deposit, has a text of its own but keeps the other
  // picture. An order with a null state is shown as 20, hence "支付中".
  it.each([
    [30, '支付成功', true],
    [31, '定金支付成功', false],
    [20, '支付中', false],
    [10, '待支付', false],
    [40, '支付失败', false],
    [null, '支付中', false],
  ])('an order in state %s shows "%s", a success: %s', async (orderState, text, success) => {
    orderByOrderNum.mockResolvedValue(OrderPackage.fromJson({ orderNumber: 'VX1', orderState }));
    render(<RechargeResultPage orderNumber="VX1" />);
    await waitFor(() => expect(orderByOrderNum).toHaveBeenCalledWith('VX1', expect.any(AbortSignal)));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(text));
    expect(picture()).toHaveAccessibleName(success ? '支付成功' : '尚未付清');
  });

  it('a failed load keeps "支付中" with the failure picture', async () => {
    orderByOrderNum.mockRejectedValue(new RepositoryError('请求失败'));
    render(<RechargeResultPage orderNumber="VX1" />);
    expect(screen.getByRole('status')).toHaveTextContent('支付中');
    await waitFor(() => expect(orderByOrderNum).toHaveBeenCalled());
    // That the call was made does not mean its rejection has been handled. This short wait lets
    // that happen, so the checks below see the page after the failure.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(screen.getByRole('status')).toHaveTextContent('支付中');
    expect(picture()).toHaveAccessibleName('尚未付清');
  });

  it('asks nothing without an order number', () => {
    render(<RechargeResultPage orderNumber="" />);
    // The page's loader answers null by itself here instead of calling the repository, and the way
    // home is still drawn.
    expect(orderByOrderNum).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '返回首页' })).toBeInTheDocument();
  });

  it('"返回首页" goes back to the home beneath; "查看订单" opens the orders over the home alone', async () => {
    orderByOrderNum.mockResolvedValue(OrderPackage.fromJson({ orderNumber: 'VX1', orderState: 30 }));
    // With the navigator replaced, a click does not leave the page, so both buttons can be tried
    // in one render.
    const pop = vi.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
    const over = vi.spyOn(Navigator, 'pushNamedAndRemoveUntilRoot').mockResolvedValue(undefined);
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    render(<RechargeResultPage orderNumber="VX1" />);
    await userEvent.click(screen.getByRole('button', { name: '查看订单' }));
    expect(over).toHaveBeenCalledWith('order_list_page');
    expect(push).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: '返回首页' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
