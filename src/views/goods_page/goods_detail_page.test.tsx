/*
 * Tests the goods detail page and the small text and media helpers behind it, with the
 * repositories replaced by mock functions. The page opens with a record passed in, asks for the
 * full goods, then the post count, then three lists one after another; most cases hold back or
 * fail one of these steps and check what is shown and what is no longer requested. Default replies
 * are set before each test, and a test overrides the ones it is about.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { goodsPriceText } from '../../components/goods_card';
import { GoodsSpu } from '../../model/goods_model';
import { P } from '../../model/p';
import { skuPriceText } from './goods_sku_page';
import { pageOf } from '../../test/pages';

/**
 * The vi.mock factories below are moved above the imports, so the functions they refer to must be
 * created in vi.hoisted to exist by then.
 */
const { spu, like, postNum, series, all, goods, showAsk } = vi.hoisted(() => ({
  showAsk: vi.fn(),
  spu: vi.fn(),
  like: vi.fn(),
  postNum: vi.fn(),
  series: vi.fn(),
  all: vi.fn(),
  goods: vi.fn(),
}));

// The empty objects satisfy imports of those names; calling a method on one of them would throw
// and so reveal an unexpected request.
vi.mock('../../repository/goods_repository', () => ({
  GoodsSpuRepository: { spu, like },
  GoodsSkuRepository: {},
  GoodsTradeRepository: { showAsk },
  GoodsFavoriteRepository: {},
}));
vi.mock('../../repository/post_repository', () => ({ PostRepository: { postNumByGoodsId: postNum } }));
vi.mock('../../repository/recommend_repository', () => ({
  RecommendRepository: {
    recommendSeriesGoodsBySpu: series,
    recommendAllBySpu: all,
    recommendGoodsBySpu: goods,
  },
}));

/**
 * Loaded once the mocks are registered, so the repository calls of the page end up in the
 * functions above.
 */
const { GoodsDetailPage, decodeMedia, detailPriceText, liveText, ownersText } =
  await import('./goods_detail_page');

/**
 * Sets the fields directly on a new instance, without the conversion of fromJson. Fields left out
 * keep the defaults of the class, as in a card that carries part of a goods.
 */
function record(fields: Partial<GoodsSpu>): GoodsSpu {
  return Object.assign(new GoodsSpu(), fields);
}

beforeAll(() => {
  // The sheets' drag handling asks for it; jsdom has none.
  Element.prototype.setPointerCapture ??= () => {};
});

beforeEach(() => {
  // The reset clears recorded calls and any unused one-time replies, and has to come before the
  // defaults below or it would remove them. The functions without a default, such as spu, need a
  // reply from the test itself.
  for (const f of [spu, like, postNum, series, all, goods, showAsk]) f.mockReset();
  postNum.mockResolvedValue(3);
  series.mockResolvedValue(pageOf([]));
  all.mockResolvedValue(pageOf([]));
  goods.mockResolvedValue(pageOf([]));
});

describe('the price texts of the goods pages', () => {
  // Amounts are in fen and at least one decimal is kept: 1990 gives 19.9, 1999 gives 19.99 and
  // 19900 gives 199.0. A missing amount reads like 0. The header uses a different yen character
  // from the cards, so the expected strings are not interchangeable.
  it.each([
    [19900, '现货价：¥199.0', '￥199.0'],
    [1990, '现货价：¥19.9', '￥19.9'],
    [1999, '现货价：¥19.99', '￥19.99'],
    [5, '现货价：¥0.05', '￥0.05'],
    [0, '现货价：¥0.0', '￥0.0'],
    [null, '现货价：¥0.0', '￥0.0'],
    [undefined, '现货价：¥0.0', '￥0.0'],
  ])('%s fen', (fen, header, card) => {
    expect(detailPriceText(fen)).toBe(header);
    expect(skuPriceText(fen)).toBe(card);
    expect(goodsPriceText(fen)).toBe(card);
  });
});

describe('what the detail page reads from its record', () => {
  // Media is a JSON text, and decoding is all or nothing: one number in the list empties the whole
  // result instead of leaving "/a.png". Text that cannot be parsed gives an empty list and no
  // exception.
  it.each([
    ['an array of addresses', '["/a.png","/b.png","/c.png"]', ['/a.png', '/b.png', '/c.png']],
    ['no media', null, []],
    ['an empty text', '', []],
    ['a text that is no JSON', 'not a list', []],
    ['JSON that is no list', '{"a":1}', []],
    ['a list with a number in it', '["/a.png",3]', []],
  ])('media as %s', (_, media, pictures) => {
    expect(decodeMedia(record({ media }))).toEqual(pictures);
  });

  // Zero and null both give null, not a sentence about 0 owners.
  it.each([
    [0, null],
    [null, null],
    [5, '已经有5名大神入手'],
  ])('owners %s', (n, text) => expect(ownersText(n)).toBe(text));

  it.each([
    [0, null],
    [null, null],
    [2, '现有2位大神正在直播中'],
  ])('live %s', (n, text) => expect(liveText(n)).toBe(text));
});

describe('GoodsDetailPage', () => {
  it('shows the record it was opened with, then the server one with its pictures and lists', async () => {
    let answer: (g: GoodsSpu) => void = () => undefined;
    // The promise runs its executor at once, so answer already holds the real resolver before the
    // page renders; the test then decides when the server replies.
    spu.mockReturnValue(new Promise((r) => (answer = r)));
    render(<GoodsDetailPage goods={record({ id: 1, title: '白泽', cover: '/c.png', amount: 0 })} />);
    expect(screen.getByText('现货价：¥0.0')).toBeInTheDocument();
    // The opening record has a cover and no media, and the counter shows one picture.
    expect(screen.getByText('1/1')).toBeInTheDocument();
    await act(async () =>
      answer(record({ id: 1, title: '白泽', amount: 23600, haveNum: 5, media: '["/a","/b"]', liveNum: 0 })),
    );
    expect(await screen.findByText('现货价：¥236.0')).toBeInTheDocument();
    expect(screen.getByText('已经有5名大神入手')).toBeInTheDocument();
    // A liveNum of 0 must leave the live line out altogether.
    expect(screen.queryByText(/位大神正在直播中/)).toBeNull();
    // This list is requested last, so once it has been called the first calls of the other two can
    // be read as well.
    await waitFor(() => expect(goods).toHaveBeenCalled());
    // Lists in order, each page 0 of 20; the content asks for articles, posts and videos.
    expect(series.mock.calls[0][1].toJson()).toEqual({ page: 0, pageSize: 20 });
    expect(all.mock.calls[0][1].toJson()).toEqual({
      locationCode: '1002',
      pageSize: 20,
      resourcesGroupId: null,
      startId: 0,
      types: [1, 2, 3],
    });
    expect(goods.mock.calls[0][1].toJson()).toEqual({ page: 0, pageSize: 20 });
    // Without recommendations the strip is absent; the series heading is not.
    expect(screen.queryByRole('region', { name: '推荐内容' })).toBeNull();
    expect(screen.getByRole('region', { name: '同系列产品' })).toBeInTheDocument();
  });

  it('says it is loading where the lists go until the goods and then its lists have come', async () => {
    let goodsAnswer: (g: GoodsSpu) => void = () => undefined;
    let seriesAnswer: (p: P<GoodsSpu>) => void = () => undefined;
    spu.mockReturnValue(new Promise((r) => (goodsAnswer = r)));
    series.mockReturnValue(new Promise((r) => (seriesAnswer = r)));
    render(<GoodsDetailPage goods={record({ id: 1, title: '白泽', amount: 0 })} />);
    // A function rather than a stored element, so that each check queries the page as it is at
    // that moment.
    const loading = () => screen.queryByRole('status', { name: '加载中' });
    expect(loading()).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: '同系列产品' })).toBeNull();

    await act(async () => goodsAnswer(record({ id: 1, title: '白泽', amount: 23600 })));
    // The goods has arrived and the first list has been asked for but not answered, which is the
    // state in which the loading sign must still stand.
    await waitFor(() => expect(series).toHaveBeenCalled());
    expect(loading()).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: '同系列产品' })).toBeNull();

    await act(async () => seriesAnswer(pageOf([record({ id: 2, title: '白泽·夜' })])));
    const strip = await screen.findByRole('region', { name: '同系列产品' });
    expect(strip).toHaveTextContent('白泽·夜');
    expect(loading()).toBeNull();
  });

  // The second tap lands before the first sheet has settled, and must not open another.
  it.each(['立即购买', '详细说明'])('a double tap on "%s" opens one sheet', async (name) => {
    spu.mockResolvedValue(record({ id: 1, title: '白泽' }));
    showAsk.mockResolvedValue([]);
    render(<GoodsDetailPage goods={record({ id: 1, title: '白泽' })} />);
    await userEvent.dblClick(screen.getByRole('button', { name }));
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    // A second sheet could appear a little later, so the test waits 50 ms before counting again;
    // the first count alone could pass too early.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // The same body runs for both buttons, so this sets an upper bound and does not demand that
    // showAsk is called.
    expect(showAsk.mock.calls.length).toBeLessThanOrEqual(1);
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('a failed goods request loads no list and keeps the record shown', async () => {
    spu.mockRejectedValue(new Error('offline'));
    render(<GoodsDetailPage goods={record({ id: 1, title: '白泽', amount: 500 })} />);
    await waitFor(() => expect(spu).toHaveBeenCalled());
    // The empty act lets the rejection be handled before the checks that nothing more was
    // requested, which would otherwise pass trivially.
    await act(async () => undefined);
    expect(screen.getByText('现货价：¥5.0')).toBeInTheDocument();
    expect(postNum).not.toHaveBeenCalled();
    expect(series).not.toHaveBeenCalled();
  });

  it('a failed post count keeps the goods that came, loads no list and offers to load again', async () => {
    spu.mockResolvedValue(
      record({ id: 1, title: '白泽', amount: 23600, haveNum: 5, media: '["/a","/b","/c"]' }),
    );
    // The rejection holds for one call; a later one would get the default count of 3 again.
    postNum.mockRejectedValueOnce(new Error('offline'));
    render(<GoodsDetailPage goods={record({ id: 1, title: '白泽', amount: 500 })} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('加载失败');
    // The price has moved from the opening 500 fen to the server's 23600, so the goods that came
    // is kept although the step after it failed.
    expect(screen.getByText('现货价：¥236.0')).toBeInTheDocument();
    expect(screen.getByText('已经有5名大神入手')).toBeInTheDocument();
    expect(screen.getByText('1/3')).toBeInTheDocument();
    expect(series).not.toHaveBeenCalled();
  });

  it('a failed list stops the lists after it', async () => {
    spu.mockResolvedValue(record({ id: 1 }));
    series.mockRejectedValue(new Error('offline'));
    render(<GoodsDetailPage goods={record({ id: 1 })} />);
    await waitFor(() => expect(series).toHaveBeenCalled());
    await act(async () => undefined);
    // The lists are requested in a chain, series, then all, then goods, so a failure in the first
    // leaves the other two uncalled.
    expect(all).not.toHaveBeenCalled();
    expect(goods).not.toHaveBeenCalled();
  });

  // The failures are wrapped in functions because the table is built before any test runs: a
  // rejection queued there would be wiped by the reset in beforeEach.
  it.each([
    ['the goods', () => spu.mockRejectedValueOnce(new Error('offline'))],
    ['its post count', () => postNum.mockRejectedValueOnce(new Error('offline'))],
    ['its lists', () => series.mockRejectedValueOnce(new Error('offline'))],
  ])('a first load that failed at %s says so, and "重新加载" brings the lists', async (_, failOnce) => {
    spu.mockResolvedValue(record({ id: 1, title: '白泽', amount: 23600 }));
    series.mockResolvedValue(pageOf([record({ id: 2, title: '白泽·夜' })]));
    // The one-time rejection takes precedence over the standing replies for the first call, so the
    // reload gets the good ones.
    failOnce();
    render(<GoodsDetailPage goods={record({ id: 1, title: '白泽', amount: 500 })} />);
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('加载失败');
    // The record shown stays; the lists are not drawn as empty ones.
    expect(screen.getByText(/现货价/)).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: '同系列产品' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    const strip = await screen.findByRole('region', { name: '同系列产品' });
    await waitFor(() => expect(strip).toHaveTextContent('白泽·夜'));
    expect(screen.getByText('现货价：¥236.0')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Starting from 7 likes, an answer of true presses the button and gives 8; false leaves it
  // unpressed at 7.
  it.each([
    ['true', true, 'true', '8'],
    ['false', false, 'false', '7'],
  ])('a like answered %s', async (_, answer, pressed, count) => {
    const user = userEvent.setup();
    const shown = record({ id: 1, liked: false, likeNum: 7 });
    spu.mockResolvedValue(shown);
    like.mockResolvedValue(answer);
    render(<GoodsDetailPage goods={record({ id: 1 })} />);
    // Waiting for the last list makes sure that the server's record is in place before the tap.
    await waitFor(() => expect(goods).toHaveBeenCalled());
    const button = screen.getByRole('button', { name: '点赞' });
    await user.click(button);
    await waitFor(() => expect(button).toHaveAttribute('aria-pressed', pressed));
    expect(button).toHaveTextContent(count);
    // The page changes the count on the very object that the request returned, so other holders of
    // this record see it too.
    expect(shown.likeNum).toBe(Number(count));
    expect(like).toHaveBeenCalledTimes(1);
  });

  it('a like answered while the goods is on its way asks for it again: the older answer would show it unliked', async () => {
    const answers: ((goods: GoodsSpu) => void)[] = [];
    // Each request for the goods leaves its resolver here, so the two replies can be told apart
    // and answered in order.
    spu.mockImplementation(() => new Promise<GoodsSpu>((r) => answers.push(r)));
    like.mockResolvedValue(true);
    // Opened from a card that carries no like state.
    render(<GoodsDetailPage goods={record({ id: 1 })} />);
    await userEvent.click(screen.getByRole('button', { name: '点赞' }));
    // The second call is caused by the like, while the first is still unanswered.
    await waitFor(() => expect(spu).toHaveBeenCalledTimes(2));
    // This reply belongs to the request sent before the like and still says unliked with 7; the
    // final state must come from the second reply, with 8.
    await act(async () => answers[0](record({ id: 1, liked: false, likeNum: 7 })));
    await act(async () => answers[1](record({ id: 1, liked: true, likeNum: 8 })));
    const button = screen.getByRole('button', { name: '点赞' });
    expect(button).toHaveAttribute('aria-pressed', 'true');
    expect(button).toHaveTextContent('8');
  });

  it('a liked goods sends no like', async () => {
    const user = userEvent.setup();
    spu.mockResolvedValue(record({ id: 1, liked: true, likeNum: 7 }));
    render(<GoodsDetailPage goods={record({ id: 1 })} />);
    // The liked state comes with the server's record, so the tap has to wait until that has
    // loaded.
    await waitFor(() => expect(goods).toHaveBeenCalled());
    await user.click(screen.getByRole('button', { name: '点赞' }));
    expect(like).not.toHaveBeenCalled();
    // With no request sent, the count must also stay at 7.
    expect(screen.getByRole('button', { name: '点赞' })).toHaveTextContent('7');
  });
});
