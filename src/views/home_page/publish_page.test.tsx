import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoodsSpu, type GoodsSku } from '../../model/goods_model';
import { Post } from '../../model/post_model';
import { Navigator } from '../../platform/navigator';
import { PageContext } from '../../platform/navigator/hooks';
import { Dialogs } from '../../sdk/util/dialogs';
import { Toasts } from '../../sdk/util/toasts';
import { group, picture, sku } from './publish_fixtures';
import { ImageModel } from '../../repository/util/upload_util';

const { listed, addPost, addOffer, uploadImage } = vi.hoisted(() => ({
  listed: new Set<string>(),
  addPost: vi.fn(),
  addOffer: vi.fn(),
  uploadImage: vi.fn(),
}));

vi.mock('../../app/app_route', () => ({ hasRoute: (name: string) => listed.has(name) }));
vi.mock('../../repository/post_repository', () => ({ PostRepository: { add: addPost } }));
vi.mock('../../repository/goods_repository', () => ({ GoodsSecondHandRepository: { add: addOffer } }));
vi.mock('../../repository/util/upload_util', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../repository/util/upload_util')>()),
  UploadUtil: { uploadImage },
}));

const { PublishPage, PublishType, groupRowText, rowsOf, EDIT_UNSUPPORTED, PRICE_INVALID, SKU_MISSING } =
  await import('./publish_page');

describe('what the publish page computes', () => {
  it.each([
    [PublishType.ADD_POST, ['group', 'goods']],
    [PublishType.ADD_GROUP_POST, ['goods']],
    [PublishType.ADD_SECOND_HAND_GOODS, ['price', 'group', 'goods']],
    [PublishType.EDIT_SECOND_HAND_GOODS, ['group', 'goods']],
  ])('%s shows the rows %j', (type, rows) => {
    expect(rowsOf(type)).toEqual(rows);
  });

  it('writes the chosen groups as " A, B"', () => {
    expect(groupRowText([group(1, 'A'), group(2, 'B')])).toBe(' A, B');
    expect(groupRowText([group(1, '山海')])).toBe(' 山海');
  });
});

describe('PublishPage', () => {
  let pop: ReturnType<typeof vi.spyOn>;
  let push: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    listed.clear();
    addPost.mockReset();
    addOffer.mockReset();
    uploadImage.mockReset();
    pop = vi.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
    push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  const publish = () => screen.getByRole('button', { name: '发布' });

  it('a second tap while publishing sends nothing more; success closes and opens the post', async () => {
    const user = userEvent.setup();
    listed.add('post_detail_page');
    let answer: (p: Post) => void = () => undefined;
    addPost.mockImplementation(() => new Promise<Post>((resolve) => (answer = resolve)));
    render(<PublishPage publishType={PublishType.ADD_POST} />);
    await user.type(screen.getByLabelText('觉得不错说两句~'), '今天开箱');
    await user.click(publish());
    await user.click(publish());
    expect(addPost).toHaveBeenCalledTimes(1);
    const created = Object.assign(new Post(), { id: 99 });
    await act(async () => answer(created));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('post_detail_page', created);
  });

  it('a publish that answers after the user left the page closes and opens nothing', async () => {
    const user = userEvent.setup();
    listed.add('post_detail_page');
    let answer: (p: Post) => void = () => undefined;
    addPost.mockImplementation(() => new Promise<Post>((resolve) => (answer = resolve)));
    // A page of its own, no longer the top one once the answer comes: the user went back.
    render(
      <PageContext.Provider value={{ key: 7, argument: undefined }}>
        <PublishPage publishType={PublishType.ADD_POST} />
      </PageContext.Provider>,
    );
    await user.type(screen.getByLabelText('觉得不错说两句~'), '今天开箱');
    await user.click(publish());
    await act(async () => answer(Object.assign(new Post(), { id: 99 })));
    expect(pop).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalledWith('post_detail_page', expect.anything());
  });

  it.each([
    ['a failed call', () => Promise.reject(new Error('发布失败'))],
    ['a post without id', () => Promise.resolve(new Post())],
  ])('%s keeps the text and pictures and the page open', async (_case, answer) => {
    const user = userEvent.setup();
    uploadImage.mockResolvedValue([picture(1), picture(2)]);
    addPost.mockImplementation(answer);
    render(<PublishPage publishType={PublishType.ADD_POST} />);
    await user.type(screen.getByLabelText('觉得不错说两句~'), '留着');
    await user.click(screen.getByRole('button', { name: '添加图片' }));
    expect(await screen.findByAltText('图片2')).toBeInTheDocument();
    await user.click(publish());
    await waitFor(() => expect(addPost).toHaveBeenCalledTimes(1));
    expect(screen.getByLabelText('觉得不错说两句~')).toHaveValue('留着');
    expect(screen.getByAltText('图片1')).toBeInTheDocument();
    expect(screen.getByAltText('图片2')).toBeInTheDocument();
    expect(pop).not.toHaveBeenCalled();
    expect(Dialogs.isLoadingShowing).toBe(false);
    // Another press tries again with the same content.
    await user.click(publish());
    await waitFor(() => expect(addPost).toHaveBeenCalledTimes(2));
    expect(addPost.mock.calls[1][0].toJson()).toEqual(addPost.mock.calls[0][0].toJson());
  });

  it.each([
    ['while the page is shown', 1, false],
    ['after the page closed', 0, true],
  ])('a failed upload %s is told %i time(s)', async (_case, told, closeFirst) => {
    const user = userEvent.setup();
    const fail = vi.spyOn(Toasts, 'fail').mockImplementation(() => undefined);
    let refuse: (error: Error) => void = () => undefined;
    uploadImage.mockImplementation(() => new Promise((_resolve, reject) => (refuse = reject)));
    const { unmount } = render(<PublishPage publishType={PublishType.ADD_POST} />);
    await user.click(screen.getByRole('button', { name: '添加图片' }));
    expect(screen.getByRole('status', { name: '正在添加图片' })).toBeInTheDocument();
    if (closeFirst) unmount();
    await act(async () => refuse(new Error('网络错误')));
    expect(fail).toHaveBeenCalledTimes(told);
    if (!closeFirst) expect(screen.getByRole('button', { name: '添加图片' })).toBeInTheDocument();
  });

  it.each([
    ['the upload’s own reason', new Error('不支持的图片格式'), '不支持的图片格式'],
    [
      'the network’s English error as the app’s text',
      new TypeError('Failed to fetch'),
      '图片上传失败，请重试',
    ],
  ])('a failed upload tells %s', async (_case, error, text) => {
    const user = userEvent.setup();
    const fail = vi.spyOn(Toasts, 'fail').mockImplementation(() => undefined);
    uploadImage.mockRejectedValue(error);
    render(<PublishPage publishType={PublishType.ADD_POST} />);
    await user.click(screen.getByRole('button', { name: '添加图片' }));
    await waitFor(() => expect(fail).toHaveBeenCalledWith(text));
  });

  it('a picture still on the device shows through an object address that is let go with it', async () => {
    const made = vi.fn(() => 'blob:local/1');
    const revoked = vi.fn();
    const before = { createObjectURL: URL.createObjectURL, revokeObjectURL: URL.revokeObjectURL };
    Object.assign(URL, { createObjectURL: made, revokeObjectURL: revoked });
    try {
      const user = userEvent.setup();
      const shown = picture(1);
      const asset = { ...shown.asset, source: new Blob(['png'], { type: 'image/png' }) };
      const local = new ImageModel(asset, shown.url, shown.sourceName);
      uploadImage.mockResolvedValue([local]);
      const { unmount } = render(<PublishPage publishType={PublishType.ADD_POST} />);
      await user.click(screen.getByRole('button', { name: '添加图片' }));
      expect(await screen.findByAltText('图片1')).toHaveAttribute('src', 'blob:local/1');
      expect(made).toHaveBeenCalledWith(local.asset.source);
      unmount();
      expect(revoked).toHaveBeenLastCalledWith('blob:local/1');
      expect(revoked).toHaveBeenCalledTimes(made.mock.calls.length);
    } finally {
      Object.assign(URL, before);
    }
  });

  it.each([
    ['closed without a choice', null],
    ['that gave nothing', []],
  ])('a picker %s keeps the pictures and the add cell', async (_case, answer) => {
    const user = userEvent.setup();
    uploadImage.mockResolvedValueOnce([picture(1)]).mockResolvedValueOnce(answer);
    render(<PublishPage publishType={PublishType.ADD_POST} />);
    await user.click(screen.getByRole('button', { name: '添加图片' }));
    await screen.findByAltText('图片1');
    await user.click(screen.getByRole('button', { name: '添加图片' }));
    expect(uploadImage.mock.calls[1][0].selectedAssets).toHaveLength(1);
    expect(await screen.findByRole('button', { name: '添加图片' })).toBeInTheDocument();
    expect(screen.getByAltText('图片1')).toBeInTheDocument();
  });

  it('a removed picture leaves the post: the next one becomes the cover, with its size', async () => {
    const user = userEvent.setup();
    uploadImage.mockResolvedValue([picture(1, 300, 200), picture(2, 640, 480), picture(3)]);
    addPost.mockResolvedValue(new Post());
    render(<PublishPage publishType={PublishType.ADD_POST} />);
    await user.click(screen.getByRole('button', { name: '添加图片' }));
    await screen.findByAltText('图片3');
    await user.click(screen.getByRole('button', { name: '删除图片1' }));
    expect(screen.queryByAltText('图片3')).not.toBeInTheDocument();
    await user.click(publish());
    await waitFor(() => expect(addPost).toHaveBeenCalledTimes(1));
    expect(addPost.mock.calls[0][0].toJson()).toMatchObject({
      cover: 'https://oss.example/u/p2.png',
      coverInfo: JSON.stringify({ width: 640, height: 480 }),
      media: JSON.stringify(['https://oss.example/u/p2.png', 'https://oss.example/u/p3.png']),
    });
    // The picker opens with what is left.
    await user.click(screen.getByRole('button', { name: '添加图片' }));
    expect(uploadImage.mock.calls[1][0].selectedAssets.map((m: ImageModel) => m.asset.id)).toEqual([
      'a2',
      'a3',
    ]);
  });

  it('hides the add cell at nine pictures and shows it again when one is removed', async () => {
    const user = userEvent.setup();
    uploadImage.mockResolvedValue(Array.from({ length: 9 }, (_, i) => picture(i + 1)));
    render(<PublishPage publishType={PublishType.ADD_POST} />);
    await user.click(screen.getByRole('button', { name: '添加图片' }));
    await screen.findByAltText('图片9');
    expect(screen.queryByRole('button', { name: '添加图片' })).not.toBeInTheDocument();
    expect(uploadImage.mock.calls[0][0].maxImages).toBe(9);
    await user.click(screen.getByRole('button', { name: '删除图片9' }));
    expect(screen.getByRole('button', { name: '添加图片' })).toBeInTheDocument();
  });

  it('the edit type says it is not supported and sends nothing', async () => {
    const user = userEvent.setup();
    render(<PublishPage publishType={PublishType.EDIT_SECOND_HAND_GOODS} />);
    expect(screen.getByRole('note')).toHaveTextContent(EDIT_UNSUPPORTED);
    await user.click(publish());
    expect(addPost).not.toHaveBeenCalled();
    expect(addOffer).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  // The dialog's and the toast's masks take the pointer while they animate; the taps go to the dialog.
  const dialogGone = () => waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());

  it('an offer needs a whole-number price: a bad one is refused in the dialog and nothing is sent', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    addOffer.mockResolvedValue(31);
    render(<PublishPage publishType={PublishType.ADD_SECOND_HAND_GOODS} goodsSku={sku(5)} />);
    await user.click(publish());
    expect(addOffer).not.toHaveBeenCalled();
    expect(await screen.findByText(PRICE_INVALID)).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: '价格设置' }));
    const field = await screen.findByLabelText('价格');
    await user.type(field, '12.5');
    await user.click(screen.getByRole('button', { name: '确定' }));
    // Refused: the dialog stays for a correction.
    expect(screen.getByLabelText('价格')).toBeInTheDocument();
    await user.clear(screen.getByLabelText('价格'));
    await user.type(screen.getByLabelText('价格'), '120');
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('￥120')).toBeInTheDocument();
    await dialogGone();

    await user.click(publish());
    await waitFor(() => expect(addOffer).toHaveBeenCalledTimes(1));
    expect(addOffer.mock.calls[0][0].toJson()).toMatchObject({ askPrice: 120, skuId: 5, type: 0 });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  /** The publication of an offer of `goodsSku` whose price was set to 50 in the dialog. */
  async function offerPricedAt50(goodsSku: GoodsSku | undefined) {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    render(<PublishPage publishType={PublishType.ADD_SECOND_HAND_GOODS} goodsSku={goodsSku} />);
    await user.click(screen.getByRole('button', { name: '价格设置' }));
    await user.type(await screen.findByLabelText('价格'), '50');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await screen.findByText('￥50');
    await dialogGone();
    return user;
  }

  it('"取消" in the price dialog leaves the earlier price in place', async () => {
    const user = await offerPricedAt50(sku(5));
    await user.click(screen.getByRole('button', { name: '价格设置' }));
    await user.type(await screen.findByLabelText('价格'), '0');
    await user.click(screen.getByRole('button', { name: '取消' }));
    await dialogGone();
    expect(screen.getByText('￥50')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '价格设置' }));
    expect(await screen.findByLabelText('价格')).toHaveValue('50');
  });

  it('a price cleared in the dialog is taken: the row asks for a price again', async () => {
    const user = await offerPricedAt50(sku(5));
    await user.click(screen.getByRole('button', { name: '价格设置' }));
    await user.clear(await screen.findByLabelText('价格'));
    await user.click(screen.getByRole('button', { name: '确定' }));
    await dialogGone();
    expect(screen.queryByText('￥50')).toBeNull();
    expect(screen.getByRole('button', { name: '价格设置' })).toHaveTextContent('价格设置');
  });

  it.each([
    ['no SKU', undefined],
    ['a SKU without an id', sku(null)],
  ])('an offer with %s says which figure is missing and sends nothing', async (_case, given) => {
    const fail = vi.spyOn(Toasts, 'fail').mockImplementation(() => undefined);
    const user = await offerPricedAt50(given);
    await user.click(publish());
    expect(fail).toHaveBeenCalledWith(SKU_MISSING);
    expect(addOffer).not.toHaveBeenCalled();
  });

  it.each([
    ['without an id', null],
    ['with the id 0', 0],
  ])('an offer answered %s is not published: the page stays and says no success', async (_case, id) => {
    const success = vi.spyOn(Toasts, 'success').mockImplementation(() => undefined);
    addOffer.mockResolvedValue(id);
    const user = await offerPricedAt50(sku(5));
    await user.click(publish());
    await waitFor(() => expect(addOffer).toHaveBeenCalledTimes(1));
    await act(async () => undefined);
    expect(success).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    expect(Dialogs.isLoadingShowing).toBe(false);
  });

  it('a publish while pictures upload waits for them: it says so and sends nothing', async () => {
    const user = userEvent.setup();
    const fail = vi.spyOn(Toasts, 'fail').mockImplementation(() => undefined);
    let uploaded: (list: ImageModel[]) => void = () => undefined;
    uploadImage.mockImplementation(() => new Promise<ImageModel[]>((resolve) => (uploaded = resolve)));
    addPost.mockResolvedValue(Object.assign(new Post(), { id: 99 }));
    render(<PublishPage publishType={PublishType.ADD_POST} />);
    await user.type(screen.getByLabelText('觉得不错说两句~'), '开箱');
    await user.click(screen.getByRole('button', { name: '添加图片' }));
    await user.click(publish());
    expect(fail).toHaveBeenCalledWith('图片上传中，请稍候');
    expect(addPost).not.toHaveBeenCalled();
    await act(async () => uploaded([picture(1)]));
    await user.click(publish());
    await waitFor(() => expect(addPost).toHaveBeenCalledTimes(1));
    expect(addPost.mock.calls[0][0].cover).toBe(picture(1).url);
  });

  it('leaving the goods picker without a choice keeps the linked figure', async () => {
    const user = userEvent.setup();
    listed.add('select_goods_page');
    listed.add('goods_detail_page');
    const spu = Object.assign(new GoodsSpu(), {
      id: 7,
      title: '山海异兽录·白泽',
      cover: 'https://oss.example/g.png',
    });
    push.mockResolvedValueOnce(spu).mockResolvedValueOnce(undefined);
    render(<PublishPage publishType={PublishType.ADD_POST} />);
    await user.click(screen.getByRole('button', { name: '关联商品' }));
    expect(await screen.findByText('山海异兽录·白泽')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '关联商品' }));
    await act(async () => undefined);
    expect(screen.getByText('山海异兽录·白泽')).toBeInTheDocument();
    expect(push).toHaveBeenCalledWith('select_goods_page');
  });

  it('rows whose page is not part of the app say so and do nothing', async () => {
    render(<PublishPage publishType={PublishType.ADD_POST} />);
    expect(screen.getByRole('button', { name: '选择坑' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '关联商品' })).toBeDisabled();
    expect(screen.getAllByText('暂未开放')).toHaveLength(2);
  });

  it.each([
    ['no answer keeps the earlier choice and its text', undefined, 'A, B', [3, 4]],
    ['an empty answer ("不同步到坑") sends the post to no group', [], '选择坑', []],
  ])('after a choice of groups, %s', async (_name, answer, text, groupIds) => {
    const user = userEvent.setup();
    listed.add('select_group_post_page');
    push.mockResolvedValueOnce([group(3, 'A'), group(4, 'B')]).mockResolvedValueOnce(answer);
    addPost.mockResolvedValue(new Post());
    render(<PublishPage publishType={PublishType.ADD_POST} />);
    await user.click(screen.getByRole('button', { name: '选择坑' }));
    expect(await screen.findByText('A, B')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '选择坑' }));
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: '选择坑' })).toHaveTextContent(text);
    await user.click(publish());
    await waitFor(() => expect(addPost).toHaveBeenCalled());
    expect(addPost.mock.calls[0][0].groupIds).toEqual(groupIds);
  });

  it.each([
    ['a post without a chosen group', PublishType.ADD_POST, undefined, [0]],
    ['a post into the given group', PublishType.ADD_GROUP_POST, group(7, '山海'), [7]],
  ])('%s sends its group ids, also with no text or pictures', async (_name, type, given, groupIds) => {
    const user = userEvent.setup();
    addPost.mockResolvedValue(new Post());
    render(<PublishPage publishType={type} group={given} />);
    await user.click(publish());
    await waitFor(() => expect(addPost).toHaveBeenCalledTimes(1));
    expect(addPost.mock.calls[0][0].toJson()).toMatchObject({
      description: '',
      cover: null,
      media: null,
      groupIds,
      type: 20,
      recommend: 0,
    });
  });
});

describe('the publish button', () => {
  afterEach(() => {
    document.documentElement.style.removeProperty('--dp');
  });

  it('is the plain yellow button: square corners, 20 by 10 design units around its text', async () => {
    const { ScreenUtil } = await import('../../app/util/screenutil');
    ScreenUtil.init(750, 1334, { screenWidth: 375, screenHeight: 667, textScaleFactor: 1 });
    render(<PublishPage publishType={PublishType.ADD_POST} />);
    const style = screen.getByRole('button', { name: '发布' }).style;
    expect([style.padding, style.borderRadius]).toEqual(['5px 10px', '0px']);
  });
});
