import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '../../app/util/screenutil';
import { OrderConfirmType } from '../../app/route_arguments';
import { GoodsSecondHand, GoodsSecondHandSearchReq } from '../../model/goods_model';
import { P } from '../../model/p';
import { NavigatorHost } from '../../platform/navigator';
import { UserFollowRepository } from '../../repository/user_repository';
import { systemBack } from '../../test/system_back';
import { pageOf } from '../../test/pages';

const { openRoute, secondHand, search, bySpuId } = vi.hoisted(() => ({
  openRoute: vi.fn(),
  secondHand: vi.fn(),
  search: vi.fn(),
  bySpuId: vi.fn(),
}));
vi.mock('../../app/open_route', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../app/open_route')>()),
  openRoute,
}));
vi.mock('../../repository/goods_repository', () => ({
  GoodsSecondHandRepository: { secondHand, search, bySpuId },
}));

const {
  SecondHandGoodsDetailPage,
  askOfOffer,
  fixedPriceText,
  offerPictures,
  pictureAreaHeight,
  viewersText,
} = await import('./goods_detail_page');
const { offerCard } = await import('./second_hand_grid');
const { SecondHandClassifyPage, loadOffers } = await import('./second_hand_classify_page');
const { SecondHandListPage } = await import('./second_hand_list_page');
const { goodsPriceText } = await import('../../components/goods_card');

const offer = (json: Record<string, unknown>) => GoodsSecondHand.fromJson({ id: 1, ...json });

beforeEach(() => {
  for (const f of [openRoute, secondHand, search, bySpuId]) f.mockReset();
});

describe('what the second-hand pages show of an offer', () => {
  it.each([
    [1250, '一口价：12.5', '￥12.5'],
    [1200, '一口价：12.0', '￥12.0'],
    [1234, '一口价：12.34', '￥12.34'],
    [null, '一口价：0.0', '￥0.0'],
  ])('ask price %s', (askPrice, detail, card) => {
    expect(fixedPriceText(askPrice)).toBe(detail);
    expect(goodsPriceText(offerCard(offer({ askPrice })).amount)).toBe(card);
  });

  it('the card is the goods of the offer, without sold count or live badge', () => {
    const spu = offerCard(offer({ spuId: 7, cover: '/c.png', spuTitle: '白泽', askPrice: 100, type: 5 }));
    expect(spu).toMatchObject({
      id: 7,
      cover: '/c.png',
      title: '白泽',
      amount: 100,
      saleNum: 0,
      liveState: 0,
    });
  });

  it.each([
    ['["/a.png","/b.png"]', ['/a.png', '/b.png']],
    [null, []],
    ['', []],
    ['nope', []],
  ])('media %j', (media, pictures) => expect(offerPictures(offer({ media }))).toEqual(pictures));

  it('the picture area is at least 200, the cover its own height or 400 without a size', () => {
    expect(pictureAreaHeight(offer({}))).toBe(400);
    expect(pictureAreaHeight(offer({ coverInfo: '{"width":750,"height":10}' }))).toBe(200);
    const tall = pictureAreaHeight(offer({ coverInfo: '{"width":100,"height":300}' }));
    expect(tall).toBeGreaterThan(400);
  });

  it('counts viewers, 0 when unknown', () => {
    expect(viewersText(3)).toBe('已经有3名大神查看');
    expect(viewersText(null)).toBe('已经有0名大神查看');
  });

  it('buying makes an ask of type 30 from the offer, whatever its own type', () => {
    const o = offer({
      askId: 5,
      askPrice: 990,
      skuId: 3,
      skuSpec: '标准版',
      spuId: 2,
      spuTitle: '九尾狐',
      spuCover: '/s.png',
      cover: '/c.png',
      type: 7,
      userId: 9,
      nickname: '卖家',
    });
    expect(askOfOffer(o).toJson()).toEqual({
      askId: 5,
      askType: 30,
      gmtCreate: null,
      id: null,
      nickname: null,
      pricing: 990,
      skuId: 3,
      skuSpec: '标准版',
      spuId: 2,
      spuTitle: '九尾狐',
      skuCover: '/s.png',
      userId: null,
    });
    expect(askOfOffer(offer({})).pricing).toBeNull();
  });
});

describe('SecondHandGoodsDetailPage', () => {
  it('buying before the reload answers sends the offer it was opened with', async () => {
    const user = userEvent.setup();
    secondHand.mockReturnValue(new Promise(() => undefined));
    const o = offer({ askId: 11, askPrice: 1250, spuTitle: '白泽', cover: '/c.png' });
    render(<SecondHandGoodsDetailPage offer={o} />);
    expect(screen.getByText('一口价：12.5')).toBeInTheDocument();
    expect(screen.getByText('1/1')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '立即购买' }));
    expect(openRoute).toHaveBeenCalledWith('order_confirm_page', {
      goodsSkuAsk: expect.objectContaining({ askId: 11, askType: 30, pricing: 1250 }),
      orderConfirmType: OrderConfirmType.SECOND_HAND_GOODS,
    });
  });

  it('shows the loaded offer; a failed load keeps the one it was opened with', async () => {
    secondHand.mockResolvedValueOnce(
      offer({ askPrice: 1200, media: '["/a","/b","/c"]', shippingAddress: '杭州' }),
    );
    render(<SecondHandGoodsDetailPage offer={offer({ askPrice: 100 })} />);
    expect(await screen.findByText('一口价：12.0')).toBeInTheDocument();
    expect(screen.getByText('1/3')).toBeInTheDocument();
    expect(screen.getByText('发货:杭州')).toBeInTheDocument();

    secondHand.mockRejectedValueOnce(new Error('offline'));
    render(<SecondHandGoodsDetailPage offer={offer({ askPrice: 300 })} />);
    await waitFor(() => expect(secondHand).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('一口价：3.0')).toBeInTheDocument();
  });

  it('a follow of the seller answered while the offer is on its way asks for it again: the older answer showed "关注"', async () => {
    const answers: ((o: GoodsSecondHand) => void)[] = [];
    secondHand.mockImplementation(() => new Promise<GoodsSecondHand>((r) => answers.push(r)));
    const add = vi.spyOn(UserFollowRepository, 'add').mockResolvedValue(true);
    const fields = { askPrice: 1250, userId: 3, nickname: '夜航小队长', userFollowed: false };
    render(<SecondHandGoodsDetailPage offer={offer(fields)} />);
    await userEvent.click(screen.getByRole('button', { name: '关注' }));
    expect(secondHand).toHaveBeenCalledTimes(2);
    await act(async () => answers[0](offer(fields)));
    await act(async () => answers[1](offer({ ...fields, userFollowed: true })));
    expect(screen.getByRole('button', { name: '已关注' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '关注' })).toBeNull();
    add.mockRestore();
  });
});

describe('SecondHandClassifyPage', () => {
  it('sends the same empty filter with only the page changing', async () => {
    const req = new GoodsSecondHandSearchReq();
    search.mockResolvedValue(new P());
    const signal = new AbortController().signal;
    await loadOffers(req, 0, 20, signal);
    await loadOffers(req, 1, 20, signal);
    expect(search.mock.calls.map((c) => c[0])).toEqual([req, req]);
    expect(req.toJson()).toEqual({
      brandId: null,
      endPrice: null,
      orderByEnum: null,
      page: 1,
      pageSize: 20,
      skuId: null,
      spec: null,
      spuId: null,
      startPrice: null,
      tags: null,
      type: null,
      userId: null,
    });
  });

  it('a condition names the header, takes the check mark and loads nothing', async () => {
    search.mockResolvedValue(pageOf([offer({ spuTitle: '白泽' })]));
    render(<SecondHandClassifyPage />);
    expect(await screen.findByRole('button', { name: '白泽' })).toBeInTheDocument();
    fireEvent.click(document.querySelector('.adm-dropdown-item-title')!);
    await act(async () => undefined);
    expect(screen.getByRole('radio', { name: '热门排序' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('radio', { name: '最新排序' }));
    await act(async () => undefined);
    const headerTitle = () => document.querySelector('.adm-dropdown-item-title')?.textContent;
    expect(headerTitle()).toBe('最新排序');
    expect(search).toHaveBeenCalledTimes(1);
    fireEvent.click(document.querySelector('.adm-dropdown-item-title')!);
    await act(async () => undefined);
    expect(screen.getByRole('radio', { name: '最新排序' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: '热门排序' })).toHaveAttribute('aria-checked', 'false');
  });

  it('the system back closes the open menu, and the tab stays with its list', async () => {
    search.mockResolvedValue(pageOf([offer({ spuTitle: '白泽' })]));
    render(<NavigatorHost home={<SecondHandClassifyPage />} resolveRoute={() => undefined} />);
    expect(await screen.findByRole('button', { name: '白泽' })).toBeInTheDocument();
    fireEvent.click(document.querySelector('.adm-dropdown-item-title')!);
    const menu = await screen.findByRole('radiogroup', { name: '排序方式' });
    await waitFor(() => expect(window.history.state).toMatchObject({ navDepth: 1 }));
    systemBack();
    await waitFor(() => expect(menu).not.toBeVisible());
    expect(screen.getByRole('button', { name: '白泽' })).toBeInTheDocument();
    // Closed, the menu takes no more backs: its entry is given back.
    await waitFor(() => expect(window.history.state).toMatchObject({ navDepth: 0 }));
  });
});

describe('the bars of the second-hand pages on a 390 wide phone', () => {
  beforeEach(() => ScreenUtil.init(750, 1334, { screenWidth: 390, screenHeight: 844, textScaleFactor: 1 }));
  afterEach(() => ScreenUtil.init(750, 1334));

  // The shadows are given in design units: 1 and 2 of them are 0.52 and 1.04 pixels here.
  it.each([
    ['the offers of a goods', '0.52px', () => <SecondHandListPage spuId={1} />],
    ['an offer', '1.04px', () => <SecondHandGoodsDetailPage offer={offer({ askPrice: 1250 })} />],
  ])('%s: the app bar casts its shadow %s deep', (_, depth, page) => {
    bySpuId.mockReturnValue(new Promise(() => undefined));
    secondHand.mockReturnValue(new Promise(() => undefined));
    render(page());
    expect(screen.getByRole('banner').style.getPropertyValue('--app-bar-elevation')).toBe(depth);
  });
});
