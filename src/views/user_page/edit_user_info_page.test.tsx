/*
 * Renders the profile page and the two text editors in a test DOM and replaces the calls that
 * would leave the page: loading and saving the profile, uploading a picture, popping a page and,
 * for each test, showing toasts. A test decides how such a call answers, acts as a user would,
 * then compares the rows, the saved change and the events heard. Where timing matters the answer
 * is a promise the test settles itself, so that it can act in between. Changes reach the
 * assertions by two ways: the argument given to `modify`, and the `UserInfoModifyEvent` records
 * gathered in `heard`, which start empty for each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoModifyEvent } from '../../app/event';
import { UserInfo } from '../../model/user_model';
import { Navigator } from '../../platform/navigator';
import { UserInfoRepository } from '../../repository/user_repository';
import { ImageModel, UploadUtil } from '../../repository/util/upload_util';
import { EventBus, SdkEvent } from '../../sdk/event/sdk_event';
import { Toasts } from '../../sdk/util/toasts';
import { holdUpload } from '../../test/uploads';
import { EditAutographPage } from './edit_autograph_page';
import { EditNicknamePage } from './edit_nickname_page';
import { EditUserInfoPage, profileChange, sexText } from './edit_user_info_page';

/**
 * `fields` is spread last, so it overrides the defaults: `me({ id: 2 })` is another user with the
 * same nickname, and `me()` has sex 10, which the row reads as "男".
 */
const me = (fields: Record<string, unknown> = {}) =>
  UserInfo.fromJson({ id: 1, nickname: '林小满', avatar: 'https://img.example/old.png', sex: 10, ...fields });

let heard: UserInfo[];
beforeEach(() => {
  // The new bus has to be in place before the listener below is added and before a page renders,
  // since both subscribe to whatever bus `SdkEvent.event` holds at that moment. A bus per test
  // also keeps listeners of an earlier test from hearing this one.
  SdkEvent.event = new EventBus();
  heard = [];
  SdkEvent.event.on(UserInfoModifyEvent, (e) => heard.push(e.userInfo));
  for (const kind of ['success', 'fail'] as const) vi.spyOn(Toasts, kind).mockImplementation(() => {});
});
// Spies sit on shared objects such as `UserInfoRepository`; left in place, their answers and call
// counts would leak into the next test.
afterEach(() => vi.restoreAllMocks());

/** The non-null fields a change sends. */
const sentFields = (change: UserInfo) => Object.entries(change.toJson()).filter(([, v]) => v !== null);

describe('EditUserInfoPage', () => {
  // 30 and null pin the fallback: `sexText` compares with 10 alone, so an unknown or missing sex
  // reads "女" just as 20 does.
  it.each([
    [10, '男'],
    [20, '女'],
    [30, '女'],
    [null, '女'],
  ])('sex %s reads %s', (sex, text) => {
    expect(sexText(sex)).toBe(text);
  });

  // The whole list of non-null fields is compared, so a field that slipped into the change beside
  // the edited one would fail here, not just a wrong value.
  it('a change sends only what changed', () => {
    expect(sentFields(profileChange({ sex: 10 }))).toEqual([['sex', 10]]);
    expect(sentFields(profileChange({ avatar: 'https://img.example/a.png' }))).toEqual([
      ['avatar', 'https://img.example/a.png'],
    ]);
  });

  it('without a loaded profile the rows read their placeholders', async () => {
    vi.spyOn(UserInfoRepository, 'myUserInfo').mockRejectedValue(new Error('请求失败'));
    render(<EditUserInfoPage />);
    // The placeholders stand both while the load runs and after it failed, so waiting for the call
    // is enough; the rows need no further signal.
    await waitFor(() => expect(UserInfoRepository.myUserInfo).toHaveBeenCalled());
    for (const text of ['设置昵称', '女', '设置签名']) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('says the profile is on its way until it comes', async () => {
    // A promise runs its executor at once, so `answer` is set before the page renders; the `!`
    // tells the compiler what it cannot see.
    let answer!: (u: UserInfo) => void;
    vi.spyOn(UserInfoRepository, 'myUserInfo').mockReturnValue(new Promise<UserInfo>((r) => (answer = r)));
    render(<EditUserInfoPage />);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await act(async () => answer(me()));
    expect(screen.getByText('林小满')).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
  });

  it('a failed profile says so, and "重新加载" shows it', async () => {
    // The two `Once` answers are used in call order: the first load is rejected, and the reload
    // started by the button gets the profile.
    const load = vi.spyOn(UserInfoRepository, 'myUserInfo').mockRejectedValueOnce(new Error('请求失败'));
    load.mockResolvedValueOnce(me());
    render(<EditUserInfoPage />);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('林小满')).toBeInTheDocument();
    expect(screen.getByText('男')).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  // The columns are the server's answer, the picture then shown and the number of events. A
  // refused save must leave the old picture and fire nothing, because the page changes its record
  // after a `true` answer and not before.
  it.each([
    [true, 'https://img.example/new.png', 1],
    [false, 'https://img.example/old.png', 0],
  ])('a new avatar answered %s shows %s', async (ok, shown, events) => {
    vi.spyOn(UserInfoRepository, 'myUserInfo').mockResolvedValue(me());
    vi.spyOn(UploadUtil, 'uploadImage').mockResolvedValue([
      new ImageModel({} as never, 'https://img.example/new.png', 'a/new.png'),
    ]);
    const modify = vi.spyOn(UserInfoRepository, 'modify').mockResolvedValue(ok);
    const { container } = render(<EditUserInfoPage />);
    await screen.findByText('林小满');
    await userEvent.click(screen.getByText('头像'));
    await waitFor(() => expect(modify).toHaveBeenCalled());
    // `waitFor` returns as soon as `modify` is called, which is before its answer is handled. This
    // empty `act` lets the rest of the save run; without it the `false` row could pass while the
    // old picture was merely not replaced yet.
    await act(async () => undefined);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(`${shown}?x-oss-process=style/avatar`);
    expect(heard).toHaveLength(events);
    expect(ok ? Toasts.success : Toasts.fail).toHaveBeenCalledWith(ok ? '修改成功' : '修改失败');
  });

  it('"确认" tapped at once after "女" is chosen on the wheel saves "女"', async () => {
    vi.spyOn(UserInfoRepository, 'myUserInfo').mockResolvedValue(me());
    const modify = vi.spyOn(UserInfoRepository, 'modify').mockResolvedValue(true);
    render(<EditUserInfoPage />);
    await screen.findByText('林小满');
    await userEvent.click(screen.getByText('性别'));
    // The wheel starts at the row's value, "男" for sex 10, so the next item is "女".
    const next = await screen.findByRole('button', { name: '选择下一项：女' });
    act(() => {
      fireEvent.click(next);
    });
    // `fireEvent` confirms straight after the choice, with no pause in which the wheel could
    // settle. The picked "女" must already count, and `onSexPicked` turns it into 20; a stale wheel
    // would send 10.
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(modify).toHaveBeenCalled());
    expect(modify.mock.calls[0][0].sex).toBe(20);
  });

  it('the avatar shows that its new picture is uploading', async () => {
    vi.spyOn(UserInfoRepository, 'myUserInfo').mockResolvedValue(me());
    vi.spyOn(UserInfoRepository, 'modify').mockResolvedValue(true);
    const upload = holdUpload();
    render(<EditUserInfoPage />);
    await screen.findByText('林小满');
    const row = screen.getByText('头像').closest<HTMLElement>('[role="button"]')!;
    await userEvent.click(row);
    // Opening the picker is not yet an upload: the status appears once a picture has been picked.
    expect(within(row).queryByRole('status')).toBeNull();
    await upload.pick();
    expect(within(row).getByRole('status', { name: '加载中' })).toBeInTheDocument();
    // The other rows show nothing of it.
    expect(screen.getAllByRole('status')).toHaveLength(1);
    await upload.finish('https://img.example/new.png');
    expect(screen.queryByRole('status')).toBeNull();
    expect(row.querySelector('img')).toHaveAttribute(
      'src',
      'https://img.example/new.png?x-oss-process=style/avatar',
    );
  });

  it('the avatar goes on showing that it is at work while its new picture is saved', async () => {
    vi.spyOn(UserInfoRepository, 'myUserInfo').mockResolvedValue(me());
    let answer!: (ok: boolean) => void;
    // The save is held open, so the upload is over while `modify` still waits; the busy state has
    // to span both steps.
    vi.spyOn(UserInfoRepository, 'modify').mockReturnValue(new Promise((r) => (answer = r)));
    const upload = holdUpload();
    render(<EditUserInfoPage />);
    await screen.findByText('林小满');
    const row = screen.getByText('头像').closest<HTMLElement>('[role="button"]')!;
    await userEvent.click(row);
    await upload.pick();
    await upload.finish('https://img.example/new.png');
    expect(within(row).getByRole('status', { name: '加载中' })).toBeInTheDocument();
    // A tap meanwhile starts no second pick.
    await userEvent.click(row);
    expect(upload.spy).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    expect(within(row).queryByRole('status')).toBeNull();
    expect(Toasts.success).toHaveBeenCalledWith('修改成功');
    await userEvent.click(row);
    // The second call shows that the row takes taps again after the save has been answered, so the
    // guard against a second pick does not stay on.
    expect(upload.spy).toHaveBeenCalledTimes(2);
  });

  // With `false` the row keeps "男": nothing is drawn ahead of the answer, so there is nothing to
  // roll back.
  it.each([
    [true, '女'],
    [false, '男'],
  ])('a chosen sex waits under "请稍等" until answered (%s); the row then reads %s', async (ok, shown) => {
    vi.spyOn(UserInfoRepository, 'myUserInfo').mockResolvedValue(me());
    let answer!: (ok: boolean) => void;
    vi.spyOn(UserInfoRepository, 'modify').mockReturnValue(new Promise((r) => (answer = r)));
    render(<EditUserInfoPage />);
    await screen.findByText('林小满');
    await userEvent.click(screen.getByText('性别'));
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '选择下一项：女' }));
    });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(screen.getByRole('alertdialog', { name: '请稍等' })).toBeInTheDocument());
    await act(async () => answer(ok));
    expect(screen.queryByRole('alertdialog', { name: '请稍等' })).toBeNull();
    expect(screen.getByText('性别').closest('[role="button"]')).toHaveTextContent(shown);
  });

  it('a sex saved while a new avatar uploads is kept when the avatar is saved after it', async () => {
    vi.spyOn(UserInfoRepository, 'myUserInfo').mockResolvedValue(me());
    let uploaded!: (images: ImageModel[]) => void;
    // The upload stays open while the sex is changed and saved, so the avatar's save starts from a
    // tap made when the sex was still 10.
    vi.spyOn(UploadUtil, 'uploadImage').mockReturnValue(new Promise((r) => (uploaded = r)));
    vi.spyOn(UserInfoRepository, 'modify').mockResolvedValue(true);
    const { container } = render(<EditUserInfoPage />);
    await screen.findByText('林小满');
    await userEvent.click(screen.getByText('头像'));

    await userEvent.click(screen.getByText('性别'));
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '选择下一项：女' }));
    });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // The first event marks the sex as saved; the upload may finish only after it, or the two
    // saves would not overlap in the order tested.
    await waitFor(() => expect(heard).toHaveLength(1));

    await act(async () =>
      uploaded([new ImageModel({} as never, 'https://img.example/new.png', 'a/new.png')]),
    );
    await waitFor(() => expect(heard).toHaveLength(2));
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      'https://img.example/new.png?x-oss-process=style/avatar',
    );
    expect(screen.getByText('性别').closest('[role="button"]')).toHaveTextContent('女');
    // The second event must carry both changes. Built on the record of its own tap, the avatar's
    // save would give sex 10 here and undo the first save.
    expect([heard[1].sex, heard[1].avatar]).toEqual([20, 'https://img.example/new.png']);
  });

  it.each([
    {
      change: 'a new avatar',
      // No profile is loaded yet, so this save has no record to change and fires no event; it just
      // makes the page load again.
      make: async () => {
        vi.spyOn(UploadUtil, 'uploadImage').mockResolvedValue([
          new ImageModel({} as never, 'https://img.example/new.png', 'a/new.png'),
        ]);
        vi.spyOn(UserInfoRepository, 'modify').mockResolvedValue(true);
        await userEvent.click(screen.getByText('头像'));
      },
      saved: { avatar: 'https://img.example/new.png' },
      shown: () =>
        expect(document.querySelector('img')?.getAttribute('src')).toBe(
          'https://img.example/new.png?x-oss-process=style/avatar',
        ),
    },
    {
      // The nickname editor opened before the profile came changes an empty record.
      change: 'a nickname saved in its editor',
      // This record has no id and the page has no record to match it with, so nothing is merged:
      // the nickname can reach the row through the second load alone.
      make: async () => {
        await act(async () =>
          SdkEvent.event.fire(new UserInfoModifyEvent(UserInfo.fromJson({ nickname: '小满' }))),
        );
      },
      saved: { nickname: '小满' },
      shown: () => expect(screen.getByText('小满')).toBeInTheDocument(),
    },
  ])(
    '$change while the profile is on its way shows: the profile is asked again',
    async ({ make, saved, shown }) => {
      // Holds one resolver per load in call order, so the test can answer the second load before
      // the first.
      const answers: ((u: UserInfo) => void)[] = [];
      const load = vi
        .spyOn(UserInfoRepository, 'myUserInfo')
        .mockImplementation(() => new Promise<UserInfo>((r) => answers.push(r)));
      render(<EditUserInfoPage />);
      await make();
      await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
      // The first answer was read before the change and comes last; the second counts it.
      await act(async () => answers[1](me(saved)));
      // The older answer arrives last and still has the old values. The page drops it because its
      // signal is aborted; shown, it would undo the change just seen.
      await act(async () => answers[0](me()));
      shown();
    },
  );

  it('a saved profile elsewhere shows here; a change of another user does not', async () => {
    vi.spyOn(UserInfoRepository, 'myUserInfo').mockResolvedValue(me());
    render(<EditUserInfoPage />);
    await screen.findByText('林小满');
    // Same fields but id 2: the page compares ids before it takes a change over. The next event
    // has id 1 and is merged into the row.
    await act(async () => SdkEvent.event.fire(new UserInfoModifyEvent(me({ id: 2, nickname: '别人' }))));
    expect(screen.queryByText('别人')).toBeNull();
    await act(async () => SdkEvent.event.fire(new UserInfoModifyEvent(me({ nickname: '小满' }))));
    expect(screen.getByText('小满')).toBeInTheDocument();
  });
});

describe('the text editors', () => {
  // After the answer come the number of pages popped and the nickname left in the record: a
  // refused save closes nothing and leaves the record as it was.
  it.each([
    [true, 1, ''],
    [false, 0, '林小满'],
  ])('a save answered %s (an empty nickname is sent too)', async (ok, pops, kept) => {
    const pop = vi.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
    const modify = vi.spyOn(UserInfoRepository, 'modify').mockResolvedValue(ok);
    const record = me();
    render(<EditNicknamePage userInfo={record} />);
    const input = screen.getByRole('textbox', { name: '昵称' });
    expect(input).toHaveValue('林小满');
    await userEvent.clear(input);
    await userEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(modify).toHaveBeenCalledTimes(1));
    // An empty string is not null, so it stays in the change and clears the nickname instead of
    // leaving it out.
    expect(sentFields(modify.mock.calls[0][0])).toEqual([['nickname', '']]);
    await act(async () => undefined);
    expect(pop).toHaveBeenCalledTimes(pops);
    expect(record.nickname).toBe(kept);
    expect(heard).toEqual(ok ? [record] : []);
    // The field keeps what was typed in both cases, so after a refusal the user can try again
    // without typing anew.
    expect(input).toHaveValue('');
  });

  it.each([
    ['nickname', EditNicknamePage],
    ['autograph', EditAutographPage],
  ])('the %s editor takes 20 characters, an emoji counting as one', async (field, Editor) => {
    const modify = vi.spyOn(UserInfoRepository, 'modify').mockResolvedValue(false);
    render(<Editor userInfo={UserInfo.fromJson({ id: 1 })} />);
    const input = screen.getByPlaceholderText('觉得不错说两句~');
    // 12 dragons and 10 Chinese characters make 22, so the last two are cut. The 20 that remain
    // are 32 UTF-16 units long, as each dragon takes two; a limit on `length` would cut far
    // earlier.
    await userEvent.type(input, '🐉'.repeat(12) + '手办'.repeat(5));
    const twenty = '🐉'.repeat(12) + '手办'.repeat(4);
    expect(input).toHaveValue(twenty);
    expect(screen.getByText('20/20')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(modify).toHaveBeenCalledTimes(1));
    expect(sentFields(modify.mock.calls[0][0])).toEqual([[field, twenty]]);
  });

  it.each([
    ['nickname', EditNicknamePage],
    ['autograph', EditAutographPage],
  ])(
    'the %s editor counts 👍🏻, 👨‍👩‍👧, a flag and an accented letter as one character each',
    async (_field, Editor) => {
      const user = userEvent.setup();
      render(<Editor userInfo={UserInfo.fromJson({ id: 1 })} />);
      const input = screen.getByPlaceholderText('觉得不错说两句~');
      // Four characters as a reader sees them, made of 11 code points: 2 for the thumb with its
      // skin tone, 5 for the joined family, 2 for the flag and 2 for the letter with its accent.
      const four = '👍🏻👨‍👩‍👧🇨🇳e\u0301';
      await user.click(input);
      await user.paste(four);
      expect(screen.getByText('4/20')).toBeInTheDocument();
      // 4 + 15 makes 19, the family is the twentieth and the "x" is dropped. Pasting delivers the
      // text in one change, so no family arrives in pieces.
      await user.paste('手'.repeat(15) + '👨‍👩‍👧x');
      // The twentieth character is the whole family, never one of its people.
      expect(input).toHaveValue(four + '手'.repeat(15) + '👨‍👩‍👧');
      expect(screen.getByText('20/20')).toBeInTheDocument();
    },
  );

  it.each([
    ['nickname', EditNicknamePage],
    ['autograph', EditAutographPage],
  ])('the %s editor leaves a spelling whole while it is composed', (_field, Editor) => {
    render(
      <Editor
        userInfo={UserInfo.fromJson({ id: 1, nickname: '手'.repeat(18), autograph: '手'.repeat(18) })}
      />,
    );
    const input = screen.getByPlaceholderText('觉得不错说两句~');
    fireEvent.compositionStart(input);
    // 18 + 7 letters is 25, over the limit, yet nothing is cut: shortening the field during
    // composition would break the spelling the input method is still working on.
    fireEvent.change(input, { target: { value: '手'.repeat(18) + 'banshou' } });
    expect(input).toHaveValue('手'.repeat(18) + 'banshou');
    fireEvent.change(input, { target: { value: '手'.repeat(18) + '办手办' } });
    // The text is 21 characters long when composition ends, and no change event follows in this
    // test, so the end itself has to apply the limit and drop the last "办".
    fireEvent.compositionEnd(input);
    expect(input).toHaveValue('手'.repeat(18) + '办手');
    expect(screen.getByText('20/20')).toBeInTheDocument();
  });

  // Blanks at the ends go while one inside stays, and a text of blanks alone is saved as an empty
  // one.
  it.each([
    ['nickname', '  林小满 ', '林小满', EditNicknamePage],
    ['autograph', ' 收手办 中 ', '收手办 中', EditAutographPage],
    ['autograph', '   ', '', EditAutographPage],
  ])(
    'the %s editor sends and shows %j as %j, the text the server keeps',
    async (field, typed, saved, Editor) => {
      vi.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
      const modify = vi.spyOn(UserInfoRepository, 'modify').mockResolvedValue(true);
      const record = me({ autograph: '旧签名' });
      render(<Editor userInfo={record} />);
      const input = screen.getByPlaceholderText('觉得不错说两句~');
      await userEvent.clear(input);
      await userEvent.type(input, typed);
      await userEvent.click(screen.getByRole('button', { name: '完成' }));
      // The record is written before the event fires, so once the event is heard the record can be
      // checked without further waiting.
      await waitFor(() => expect(heard).toHaveLength(1));
      expect(sentFields(modify.mock.calls[0][0])).toEqual([[field, saved]]);
      expect(record[field as 'nickname' | 'autograph']).toBe(saved);
    },
  );

  it('a second tap while the save runs sends nothing more and closes once', async () => {
    const pop = vi.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
    let answer!: (ok: boolean) => void;
    // The save stays unanswered through both taps, so the second one meets a save still running.
    // The text is unchanged, which does not stop the first tap from sending it.
    const modify = vi
      .spyOn(UserInfoRepository, 'modify')
      .mockReturnValue(new Promise<boolean | null>((r) => (answer = r)));
    render(<EditNicknamePage userInfo={me()} />);
    const done = screen.getByRole('button', { name: '完成' });
    await userEvent.click(done);
    await userEvent.click(done);
    await act(async () => answer(true));
    expect(modify).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
