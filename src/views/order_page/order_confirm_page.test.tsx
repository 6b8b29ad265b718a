import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { findRoute } from '../../app/app_route';
import { GoodsSkuAsk } from '../../model/goods_model';
import { OrderConfirmType, OrderPackage } from '../../model/order_model';
import { loadModule, Navigator, NavigatorHost, resetNavigator } from '../../platform/navigator';
import { LocalStorage } from '../../sdk/util/local_storage';
import { TestStandIn } from '../../test/standin';

/**
 * One server serves the whole file; what a test changes in it lasts until the next reset.
 */
const standIn = new TestStandIn();

beforeAll(async () => {
  // jsdom has no pointer capture; the sheet's drag handling asks for it.
  Element.prototype.setPointerCapture ??= () => {};
  // As above, ??= fills the method in only where the environment has none.
  Element.prototype.releasePointerCapture ??= () => {};
  await standIn.start();
  // The pages these tests open load their code at first use; here it is loaded up front, so that a
  // test's waiting time is not spent on compiling it on a busy machine.
  await Promise.all(
    (['order_confirm_page', 'select_coupon_page', 'address_list_page', 'recharge_result_page'] as const).map(
      (name) => loadModule(findRoute(name)!),
    ),
  );
});
afterAll(() => standIn.stop());
// The reset comes first because the tests count journal entries from zero and change addresses on
// the server. The token is asked for after it and stored before any page is mounted.
beforeEach(async () => {
  await standIn.reset();
  // This silences console.log for the test; restoreAllMocks brings it back afterwards.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await LocalStorage.save('token', await standIn.token());
});
afterEach(async () => {
  // A sheet closes with its slide-out, after the page that opened it.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  // It runs in act because clearing the pages redraws the mounted host, and only after the wait,
  // so that no sheet is still closing.
  act(() => resetNavigator());
  vi.restoreAllMocks();
});

/**
 * The home page is only the bottom of the stack, so that the page under test can be pushed and
 * popped like any other.
 */
function mount() {
  render(<NavigatorHost home={<div>首页</div>} resolveRoute={findRoute} history={false} />);
}

const ask = (askId: number) => GoodsSkuAsk.fromJson({ askId, askType: 40, pricing: 23600 });

/**
 * The argument's type is taken from pushNamed itself, so a wrong shape fails at compile time. The
 * heading shows even when the preview is refused, so a test must still wait for the loaded content
 * it needs.
 */
async function openConfirm(argument: Parameters<typeof Navigator.pushNamed<'order_confirm_page'>>[1]) {
  mount();
  act(() => void Navigator.pushNamed('order_confirm_page', argument));
  await screen.findByRole('heading', { name: '确认订单' });
}

/** The wait for a 1 s toast that starts before the tap showing it, and so holds the tap as well. */
const TAP_AND_TOAST = { timeout: 30_000 };
const NO_ADDRESS = '请选择收货地址';

/**
 * Finds a row by its label and returns the element around it. The text has to match in full, so
 * "合计支付：" does not also hit the line that has the amount in the same text.
 */
const row = (title: string) => screen.getByText(title).parentElement!;
/**
 * A string must equal the whole path, so "/order/page" leaves out "/order/page/order/number"; a
 * pattern can cover a family of paths.
 */
const requests = async (path: string | RegExp) =>
  (await standIn.journal()).filter((e) => (typeof path === 'string' ? e.path === path : path.test(e.path)));

describe('order confirmation against the stand-in', () => {
  it('shows the preview with the money forms and the default address', async () => {
    // The reply is queued before the page opens, because the page asks for its preview as it
    // loads.
    await standIn.next({
      path: '/order/page',
      code: 0,
      data: {
        buyPrice: 19900,
        expressFee: 1000,
        expressName: '顺丰',
        userAddressId: 1,
        contactName: '林小满',
        contactPhone: '13800000001',
        contactAddress: '浙江省杭州市西湖区文三路100号',
        skuSpec: '标准版',
        spuTitle: '山海异兽录·白泽',
        spuCover: null,
      },
    });
    await openConfirm({ goodsSkuAsk: ask(1), orderConfirmType: OrderConfirmType.SKU_ASK });
    // This waits for the preview; the lines after it can then read the page at once.
    expect(await screen.findByText('收货人：林小满')).toBeInTheDocument();
    expect(screen.getByText('浙江省杭州市西湖区文三路100号')).toBeInTheDocument();
    expect(screen.getByText('￥199.0')).toBeInTheDocument();
    // The fee of 1000 fen is written with one decimal here, while the totals below have two.
    expect(row('配送方式：')).toHaveTextContent('顺丰 ¥10.0');
    expect(row('优惠券：')).toHaveTextContent('-￥0.0');
    // 19900 + 1000 - 0 = 20900 fen. This row and the line checked next use different yuan signs,
    // so the two strings are not interchangeable.
    expect(row('合计支付：')).toHaveTextContent('¥209.00');
    expect(screen.getByText('合计支付：￥209.00')).toBeInTheDocument();
    // Query values arrive as text, hence '1' and not 1.
    expect((await requests('/order/page'))[0].query).toMatchObject({ askId: '1' });
  });

  it('without an address "立即支付" asks for one and sends nothing', async () => {
    // The preview has prices but no address fields, which is how the page learns that there is no
    // address.
    await standIn.next({
      path: '/order/page',
      code: 0,
      data: { buyPrice: 19900, expressFee: 1000, expressName: '' },
    });
    await openConfirm({ goodsSkuAsk: ask(1), orderConfirmType: OrderConfirmType.SKU_ASK });
    expect(await screen.findByText('添加收货地址')).toBeInTheDocument();
    // An empty delivery name leaves the space before the sign.
    expect(row('配送方式：').textContent).toBe('配送方式： ¥10.0');
    // The toast is looked for from before the tap: on a busy machine it may have come and gone
    // by the time the tap's own steps are over. So the wait holds the tap too, which on a machine
    // ten times slower than alone (a file of 1 s tests taking 10 s) outlasts the usual 10 s. Found
    // while shown, the toast may have gone again when the tap is over.
    const toast = screen.findByText(NO_ADDRESS, undefined, TAP_AND_TOAST);
    await userEvent.click(screen.getByRole('button', { name: '立即支付' }));
    expect(await toast).toHaveTextContent(NO_ADDRESS);
    expect(screen.queryByText('支付宝支付')).not.toBeInTheDocument();
    // The pattern covers both making an order and paying, so neither request may have gone out.
    expect(await requests(/^\/goods\/trade|^\/pay/)).toEqual([]);
  });

  // The arguments are functions, so each case builds its objects when it runs. The two modes load
  // their preview from different paths, and each must survive a refusal.
  it.each([
    ['an offer', '/order/page', () => ({ goodsSkuAsk: ask(1), orderConfirmType: OrderConfirmType.SKU_ASK })],
    [
      'the rest of an order',
      '/order/page/order/number',
      () => ({
        orderPackage: OrderPackage.fromJson({
          id: 6,
          orderNumber: 'VX20261215000006',
          orderState: 100,
          type: 40,
        }),
        orderConfirmType: OrderConfirmType.ORDER_NUM,
      }),
    ],
  ])('a refused load of %s offers "重新加载", not an empty order to pay', async (_, path, argument) => {
    // The refusal is used up by the first load; the retry gets the regular reply, which has an
    // address.
    await standIn.next({ path, code: 500, msg: '服务繁忙' });
    await openConfirm(argument());
    await userEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('收货人：林小满')).toBeInTheDocument();
    expect(screen.queryByText('添加收货地址')).not.toBeInTheDocument();
  });

  it('back from the address list without a choice keeps the address as the preview wrote it', async () => {
    const user = userEvent.setup();
    await openConfirm({ goodsSkuAsk: ask(1), orderConfirmType: OrderConfirmType.SKU_ASK });
    // The preview's text includes the street, building and room. An address chosen from the list
    // shows only its region, so this text tells whether the page replaced it.
    expect(await screen.findByText('浙江省杭州市西湖区文三路100号2栋301室')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '收货地址' }));
    await screen.findAllByText('收货人：王小二');
    // The pop carries no result, which stands for leaving without a choice.
    act(() => Navigator.pop());
    // Once the list has slid away and been read again on the way back, the street is still there.
    await waitFor(() => expect(screen.queryAllByText('收货人：王小二')).toHaveLength(0));
    // The journal is polled since the second read goes out only after the return.
    await waitFor(async () => expect(await requests('/userAddress/address')).toHaveLength(2));
    expect(screen.getByText('浙江省杭州市西湖区文三路100号2栋301室')).toBeInTheDocument();
    expect(screen.getByText('收货人：林小满')).toBeInTheDocument();
  });

  it('an address deleted in the list while it is shown leaves the order without one', async () => {
    const user = userEvent.setup();
    await openConfirm({ goodsSkuAsk: ask(1), orderConfirmType: OrderConfirmType.SKU_ASK });
    expect(await screen.findByText('收货人：林小满')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '收货地址' }));
    await screen.findAllByText('收货人：王小二');
    // The shown default (1) goes, as its row's "删除" would take it.
    const token = await LocalStorage.get('token');
    // The deletion goes straight to the server, past the app, so the page can find out only by
    // reading the addresses again on its return.
    expect((await standIn.call('DELETE', '/userAddress/address/1', undefined, String(token))).data).toBe(
      true,
    );
    act(() => Navigator.pop());
    expect(await screen.findByText('添加收货地址')).toBeInTheDocument();
    // Once the list has slid away, no recipient is left on the page.
    await waitFor(() => expect(screen.queryByText('收货人：林小满')).not.toBeInTheDocument());
    const toast = screen.findByText(NO_ADDRESS, undefined, TAP_AND_TOAST);
    await user.click(screen.getByRole('button', { name: '立即支付' }));
    expect(await toast).toHaveTextContent(NO_ADDRESS);
    // With the address gone, the tap must stop at the toast and make no order.
    expect(await requests(/^\/goods\/trade/)).toEqual([]);
  });

  it('a chosen address shows its own contact: name and phone', async () => {
    const user = userEvent.setup();
    const token = String(await LocalStorage.get('token'));
    // Address 2 gets a phone number of its own, so a page that changed only the name and kept the
    // old number would fail.
    await standIn.call('PUT', '/userAddress/address/2', { contactPhone: '13900000002' }, token);
    await openConfirm({ goodsSkuAsk: ask(1), orderConfirmType: OrderConfirmType.SKU_ASK });
    expect(await screen.findByText('13800000001')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '收货地址' }));
    await screen.findByRole('heading', { name: '选择地址' });
    // The name may match more than once, so the first match is taken.
    const [shanghai] = await screen.findAllByText('收货人：王小二');
    // The name is only a text inside the row; the tap goes to the nearest element around it that
    // acts as a button.
    await user.click(shanghai.closest('[role=button]')!);
    expect(await screen.findByText('上海市上海市静安区')).toBeInTheDocument();
    // The search is limited to the address button, so that the same name in the list does not
    // count.
    const shown = within(screen.getByRole('button', { name: '收货地址' }));
    expect(shown.getByText('收货人：王小二')).toBeInTheDocument();
    expect(shown.getByText('13900000002')).toBeInTheDocument();
  });

  it('picks an address and a coupon, keeps both on back, and pays through the sheet once', async () => {
    const user = userEvent.setup();
    await openConfirm({ goodsSkuAsk: ask(1), orderConfirmType: OrderConfirmType.SKU_ASK });
    expect(await screen.findByText('收货人：林小满')).toBeInTheDocument();
    // 23600 + 1200 = 24800 fen, with no coupon yet.
    expect(row('合计支付：')).toHaveTextContent('¥248.00');

    // A coupon: the amount off shows and the total falls by it.
    await user.click(row('优惠券：'));
    await screen.findByRole('heading', { name: '选择优惠券' });
    expect(await screen.findByText('不使用优惠券')).toBeInTheDocument();
    await user.click(await screen.findByText('满199减20'));
    await waitFor(() => expect(row('优惠券：')).toHaveTextContent('-￥20.0'));
    // 24800 - 2000 = 22800 fen.
    expect(row('合计支付：')).toHaveTextContent('¥228.00');

    // Back from the picker keeps the coupon.
    await user.click(row('优惠券：'));
    await screen.findByText('满199减20');
    act(() => Navigator.pop());
    // The picker has to be gone before the row is read and the next page is opened.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: '选择优惠券' })).not.toBeInTheDocument(),
    );
    expect(row('优惠券：')).toHaveTextContent('-￥20.0');

    // Another address: province, city and district run together, without the street.
    await user.click(screen.getByRole('button', { name: '收货地址' }));
    await screen.findByRole('heading', { name: '选择地址' });
    const [shanghai] = await screen.findAllByText('收货人：王小二');
    await user.click(shanghai.closest('[role=button]')!);
    expect(await screen.findByText('上海市上海市静安区')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: '立即支付' }));
    const sheet = await screen.findByRole('dialog');
    // The sheet must ask for the same total as the page, with the coupon taken off.
    expect(within(sheet).getByLabelText('支付金额')).toHaveTextContent('￥228.00');
    expect(within(sheet).getByText('支付宝支付')).toBeInTheDocument();
    // The page and the sheet both have a button of this name, so the search stays inside the
    // sheet.
    const pay = within(sheet).getByRole('button', { name: '立即支付' });
    // Two quick taps must lead to one order and one payment; the journal checks below would show a
    // second of either.
    await user.dblClick(pay);
    expect(await screen.findByRole('heading', { name: '支付结果' })).toBeInTheDocument();
    // The heading may appear before the result is known, so the status is waited for.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('支付成功'));

    const buys = await requests('/goods/trade/ask/1/buy');
    // Comparing the whole list checks the count and the content together: one order, with the
    // chosen address 2 and coupon 1.
    expect(buys.map((b) => b.body)).toEqual([{ addressId: 2, couponId: 1 }]);
    const signs = await requests('/pay/ali/app');
    expect(signs).toHaveLength(1);
    // An offer paid in full is signed as ASK, under the number of the order just made.
    expect(signs[0].query.orderType).toBe('ASK');
    expect(signs[0].query.orderNum).toMatch(/^VX/);
  });

  it('a free-delivery coupon shows the delivery fee as its reduction and takes it off the total', async () => {
    const user = userEvent.setup();
    await openConfirm({ goodsSkuAsk: ask(1), orderConfirmType: OrderConfirmType.SKU_ASK });
    expect(await screen.findByText('收货人：林小满')).toBeInTheDocument();
    expect(row('配送方式：')).toHaveTextContent('¥12.0');
    await user.click(row('优惠券：'));
    await screen.findByRole('heading', { name: '选择优惠券' });
    // The coupon itself carries no amount: what it takes off is the order's own fee.
    await user.click(await screen.findByText('包邮券'));
    // The reduction equals the 1200 fen fee read above, not an amount of the coupon.
    await waitFor(() => expect(row('优惠券：')).toHaveTextContent('-￥12.0'));
    // 24800 - 1200 = 23600 fen, which is the price alone.
    expect(row('合计支付：')).toHaveTextContent('¥236.00');
    expect(screen.getByText('合计支付：￥236.00')).toBeInTheDocument();
  });

  it('an order made by a sheet that did not get to pay is paid by the next sheet, not made again', async () => {
    const user = userEvent.setup();
    await openConfirm({ goodsSkuAsk: ask(1), orderConfirmType: OrderConfirmType.SKU_ASK });
    await user.click(await screen.findByRole('button', { name: '收货地址' }));
    await screen.findByRole('heading', { name: '选择地址' });
    const [shanghai] = await screen.findAllByText('收货人：王小二');
    await user.click(shanghai.closest('[role=button]')!);
    await screen.findByText('上海市上海市静安区');

    // The order is made, then its signing fails: the sheet is closed.
    await standIn.next({ path: '/pay/ali/app', code: 500, msg: '签名失败' });
    await user.click(screen.getByRole('button', { name: '立即支付' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '立即支付' }));
    // The sheet is closed only after the failed signing is in the journal; closing earlier could
    // end the attempt before it was sent.
    await waitFor(async () => expect(await requests('/pay/ali/app')).toHaveLength(1));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The order holds the address it was made with: the choice cannot change any more.
    expect(screen.queryByRole('button', { name: '收货地址' })).not.toBeInTheDocument();
    // The coupon is locked like the address, because the order already holds both.
    expect(row('优惠券：')).not.toHaveAttribute('role', 'button');

    await user.click(screen.getByRole('button', { name: '立即支付' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '立即支付' }));
    expect(await screen.findByRole('heading', { name: '支付结果' })).toBeInTheDocument();
    const buys = await requests('/goods/trade/ask/1/buy');
    // Two sheets, yet one order in the journal. The couponId 0 is what is sent when no coupon was
    // chosen.
    expect(buys.map((b) => b.body)).toEqual([{ addressId: 2, couponId: 0 }]);
    const signs = (await requests('/pay/ali/app')).map((e) => e.query);
    expect(signs).toHaveLength(2);
    // The second signing repeats the first query, order number included, so it pays the existing
    // order.
    expect(signs[1]).toEqual(signs[0]);
  });

  it('in the order-number mode pays the rest of the order by its number, choices locked', async () => {
    const order = OrderPackage.fromJson({ id: 6, orderNumber: null, orderState: 100, type: 40 });
    const rows = (
      await standIn.call<{ orderNumber: string }>(
        'GET',
        '/order/6?id=6&orderRole=BUYER',
        undefined,
        await standIn.token(),
      )
    ).data;
    order.orderNumber = rows.orderNumber;
    await openConfirm({ orderPackage: order, orderConfirmType: OrderConfirmType.ORDER_NUM });
    // Any recipient will do: the test needs only a loaded address, which is shown but cannot be
    // tapped.
    expect(await screen.findByText(/^收货人：/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '收货地址' })).not.toBeInTheDocument();
    expect(row('优惠券：')).not.toHaveAttribute('role', 'button');
    await userEvent.click(screen.getByRole('button', { name: '立即支付' }));
    const sheet = await screen.findByRole('dialog');
    await userEvent.click(within(sheet).getByRole('button', { name: '立即支付' }));
    expect(await screen.findByRole('heading', { name: '支付结果' })).toBeInTheDocument();
    // The order exists already, so paying the rest must not make another.
    expect(await requests(/^\/goods\/trade/)).toEqual([]);
    const signs = await requests('/pay/ali/app');
    // The rest of an order has its own order type, and the number is the one passed in, not a new
    // one.
    expect(signs.map((s) => s.query)).toEqual([{ orderType: 'ASK_PRE_REST', orderNum: order.orderNumber }]);
  });
});
