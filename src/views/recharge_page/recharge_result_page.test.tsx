import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderPackage } from '../../model/order_model';
import { RepositoryError } from '../../repository/repository_util';

const { orderByOrderNum } = vi.hoisted(() => ({ orderByOrderNum: vi.fn() }));
vi.mock('../../repository/order_repository', () => ({ OrderRepository: { orderByOrderNum } }));

const { RechargeResultPage } = await import('./recharge_result_page');

beforeEach(() => {
  orderByOrderNum.mockReset();
});

const picture = () => screen.getByRole('img', { name: /支付成功|尚未付清/ });

describe('the payment result', () => {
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
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(screen.getByRole('status')).toHaveTextContent('支付中');
    expect(picture()).toHaveAccessibleName('尚未付清');
  });

  it('asks nothing without an order number', () => {
    render(<RechargeResultPage orderNumber="" />);
    expect(orderByOrderNum).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '返回首页' })).toBeInTheDocument();
  });
});
