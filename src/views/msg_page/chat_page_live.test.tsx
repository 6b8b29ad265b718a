/*
 * Renders ChatPage against a mocked message manager and group repository and drives it from two
 * sides: as a user who types and taps, and as the chat service whose events are fired on SdkEvent.
 * What the mocks answer for sign-in, stored history and group membership sets the starting state.
 * The outcome is read from the DOM by role, label and text, and from the calls the mocks recorded.
 * One set of mocks serves the whole run, so it is reset before a test starts, and a test must set
 * its own answers before it renders. Promises held open by a test let it decide what happens first
 * when a sign-in, a read and an event overlap.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupInfoModifyEvent } from '../../app/event';
import {
  IMGroupMessageEvent,
  IMMessageEvent,
  IMMessageSentEvent,
  IMMessageStateEvent,
} from '../../app/event/msg_event_model';
import { UnlimitedGroup } from '../../model/group_model';
import { P } from '../../model/p';
import { IMGroup, IMMessage, IMSession, SESSION_TYPE_GROUP, SESSION_TYPE_SINGLE } from '../../model/im_model';
import { Navigator } from '../../platform/navigator';
import { ImageModel, UploadUtil } from '../../repository/util/upload_util';
import { SdkEvent } from '../../sdk/event/sdk_event';
import { MSG_STATE_ACKED, MSG_STATE_FAILED, MSG_STATE_SENT } from '../group_page/util/unread';

/**
 * Vitest moves vi.mock calls above the imports, so an object used inside a mock factory has to be
 * created by vi.hoisted to exist by then.
 */
const { manager } = vi.hoisted(() => ({
  manager: {
    init: vi.fn(),
    openSession: vi.fn(),
    closeSession: vi.fn(),
    ensureReady: vi.fn(),
    queryMsg: vi.fn(),
    queryContacts: vi.fn(),
    autoMsgImageCal: vi.fn(),
    queryGroupByGroupId: vi.fn(),
    sendGroupMsg: vi.fn(),
    sendMessage: vi.fn(),
  },
}));

/**
 * The mocked repository holds just these three calls. They get no default answer in beforeEach, so
 * a test whose page asks about membership has to stub the one it expects.
 */
const { groups } = vi.hoisted(() => ({ groups: { detail: vi.fn(), my: vi.fn(), search: vi.fn() } }));
vi.mock('../../repository/group_repository', () => ({ GroupRepository: groups }));

// The factory replaces the whole module, so the page size constant has to be supplied here too.
// getInstance and prototype both lead to the one manager object, so a stub set in a test is the
// one the page calls, whichever way it reaches the method.
vi.mock('../group_page/util/msg_manager', () => ({
  MSG_PAGE_SIZE: 40,
  MsgManager: { getInstance: () => manager, prototype: manager },
}));

/**
 * Loaded once the mocks are in place, so the page's own imports resolve to them. The three texts
 * come from the page module itself, which keeps the expectations in step with the wording shown to
 * the user.
 */
const { ChatPage, CONNECTING, NOT_A_MEMBER, UNAVAILABLE } = await import('./chat_page');

const PEER = 'vx100002';

/** The one-to-one conversation with the peer, as the conversation list hands it over. */
const peerSession = () =>
  Object.assign(new IMSession(), { type: SESSION_TYPE_SINGLE, toAccount: PEER, name: '夜航' });

/**
 * Builds a one-to-one text from the peer to the user. Here `own: 1` goes with the peer as sender;
 * the messages of the user further down override it with 0. No row id is set, so a test about
 * stored rows adds one with Object.assign.
 */
function message(content: string, timestamp: number, sequence: string): IMMessage {
  return Object.assign(new IMMessage(), {
    msgType: 'TEXT',
    content,
    fromAccount: PEER,
    toAccount: 'vx100001',
    timestamp,
    sequence,
    own: 1,
    sessionType: SESSION_TYPE_SINGLE,
  });
}

// The defaults describe a service that signs in at once and a device that keeps no contacts and no
// group. queryMsg has no default, so a test has to say what the history holds before it renders.
beforeEach(() => {
  // mockReset also drops queued one-time answers and recorded calls, so a leftover
  // mockRejectedValueOnce or a call count cannot reach the next test. Looping over the object
  // covers a mock added to it later.
  for (const f of Object.values(manager)) f.mockReset();
  manager.init.mockResolvedValue({ appAccount: 'vx100001' });
  manager.openSession.mockResolvedValue(undefined);
  manager.ensureReady.mockResolvedValue(undefined);
  manager.queryContacts.mockResolvedValue(new Map());
  manager.queryGroupByGroupId.mockResolvedValue(null);
  groups.detail.mockReset();
  groups.my.mockReset();
  groups.search.mockReset();
});

/**
 * Kept as a string because its 19 digits lie beyond Number.MAX_SAFE_INTEGER; as a number its last
 * digits would be rounded.
 */
const TOPIC = '1152921504606862814';

/** A group conversation whose group is kept on the device (server id 2). */
function groupSession(): IMSession {
  // Building the session also changes what the manager answers, so it has to happen after the
  // reset in beforeEach and before the page mounts. Calling it inside the JSX given to render
  // meets both, since arguments are evaluated first.
  manager.queryGroupByGroupId.mockResolvedValue(
    Object.assign(new IMGroup(), { groupId: 2, thirdTopicId: TOPIC, name: '夜航员同好会' }),
  );
  // The session's groupId holds the topic id, while the groupId of the stored IMGroup above holds
  // the number 2. Mixing the two up would make the lookups miss.
  return Object.assign(new IMSession(), { type: SESSION_TYPE_GROUP, groupId: TOPIC, name: '夜航员同好会' });
}

/**
 * `followed` has three states: true for a member, false for someone not in the group, and null
 * when the server does not say. The tests below expect just false to stop the sending.
 */
const group = (followed: boolean | null) =>
  Object.assign(new UnlimitedGroup(), { id: 2, thirdTopicId: TOPIC, followed });

describe('typing while the chat service is not there', () => {
  it.each([
    ['could not be signed in to', () => Promise.resolve(null), UNAVAILABLE],
    ['failed while being signed in to', () => Promise.reject(new Error('请求失败')), UNAVAILABLE],
    ['is still being signed in to', () => new Promise<never>(() => undefined), CONNECTING],
  ])('the service %s: a tap on "发送" says why nothing is sent', async (_, init, said) => {
    // The row holds a function rather than a promise, so the rejection comes into being when the
    // page calls init and has a handler, not while the table is being built.
    manager.init.mockImplementation(init);
    manager.queryMsg.mockResolvedValue([]);
    render(<ChatPage session={peerSession()} />);
    const input = screen.getByLabelText('输入消息');
    // This wait lets the sign-in settle before the typing. In the third row the promise never
    // settles, so the page has to stay at CONNECTING.
    await vi.waitFor(() => expect(input).toHaveAttribute('placeholder', said));
    await userEvent.type(input, '你好');
    // The placeholder that said it is gone now.
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    // findByText looks at text content and not at placeholder attributes, so this finds the notice
    // raised by the tap, not the hint that was in the empty input.
    expect(await screen.findByText(said)).toBeInTheDocument();
    expect(manager.sendMessage).not.toHaveBeenCalled();
    // The draft has to survive the refused tap, so that the user can send it once the service is
    // there.
    expect(input).toHaveValue('你好');
  });
});

describe('a sign-in that did not come through', () => {
  const input = () => screen.getByLabelText('输入消息');
  // The blur comes first because clicking an element that already has the focus fires no focus
  // event. This row covers a retry started by focus, the next one a retry started by the click
  // alone.
  const touchInput = async () => {
    act(() => input().blur());
    await userEvent.click(input());
  };
  it.each([
    ['a touch of the input', touchInput],
    // The chat opens with the input focused: a tap on it brings no new focus.
    ['a touch of the input that kept the focus it opened with', () => userEvent.click(input())],
    ['the connection coming back', () => act(async () => void window.dispatchEvent(new Event('online')))],
    ['"重新加载" of the history', () => userEvent.click(screen.getByRole('button', { name: '重新加载' }))],
  ])('is tried again at %s, once while it is on its way, and the chat then sends', async (how, retry) => {
    // Receives the resolver of the second sign-in, which stays pending until the test calls it.
    // The assignment happens while init runs, hence the `!` for TypeScript.
    let signIn!: (answer: { appAccount: string }) => void;
    // The first call fails and the second hangs. A third would fall through to the beforeEach
    // default and sign in at once, so an unwanted extra attempt shows up in the call count below.
    manager.init
      .mockRejectedValueOnce(new Error('database engine not loaded'))
      .mockImplementationOnce(() => new Promise((r) => (signIn = r)));
    // The history could not be read either where the database did not open.
    if (how.includes('重新加载')) manager.queryMsg.mockRejectedValueOnce(new Error('本地数据库尚未打开'));
    // One-time answers are used up before this lasting one, so in the "重新加载" row the first read
    // fails and the second returns an empty history. The other rows read the empty history
    // straight away.
    manager.queryMsg.mockResolvedValue([]);
    manager.sendMessage.mockResolvedValue(undefined);
    render(<ChatPage session={peerSession()} />);
    await vi.waitFor(() => expect(input()).toHaveAttribute('placeholder', UNAVAILABLE));
    // The placeholder and the failed read settle independently, so the button has to be waited for
    // before retry() can tap it.
    if (how.includes('重新加载')) await screen.findByRole('button', { name: '重新加载' });
    await retry();
    await vi.waitFor(() => expect(input()).toHaveAttribute('placeholder', CONNECTING));
    // Touched again meanwhile: no second sign-in races the first.
    await touchInput();
    // With the touch above, this makes two further triggers while the second sign-in is pending.
    // The count must stay at 2: the failed attempt and the one on its way.
    await act(async () => void window.dispatchEvent(new Event('online')));
    expect(manager.init).toHaveBeenCalledTimes(2);
    await act(async () => signIn({ appAccount: 'vx100001' }));
    // An empty placeholder is the sign that the chat is ready, as both UNAVAILABLE and CONNECTING
    // are gone.
    await vi.waitFor(() => expect(input()).toHaveAttribute('placeholder', ''));
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    await userEvent.type(input(), '你好');
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(manager.sendMessage).toHaveBeenCalledTimes(1);
    // Typing and sending touch the input again, and with the sign-in done that must not start a
    // third one.
    expect(manager.init).toHaveBeenCalledTimes(2);
  });
});

describe('a group chat of a group the user is no longer in', () => {
  it.each([
    ['the server says the user is not in it', false, false],
    ['the server says the user is in it', true, true],
    ['the server does not say', null, true],
  ])('%s: sending is offered: %s', async (_, followed, offered) => {
    manager.queryMsg.mockResolvedValue([]);
    groups.detail.mockResolvedValue(group(followed));
    render(<ChatPage session={groupSession()} />);
    // The membership is asked for with 2, the id in the stored group, not with the topic id the
    // session carries.
    await vi.waitFor(() => expect(groups.detail).toHaveBeenCalledWith(2, expect.anything()));
    const input = screen.getByLabelText('输入消息');
    if (offered) {
      await vi.waitFor(() => expect(screen.getByRole('button', { name: '发送' })).toBeEnabled());
      expect(input).not.toHaveAttribute('placeholder', NOT_A_MEMBER);
    } else {
      // Being kept out covers three things: the hint in the input, the disabled button, and the
      // Enter key, which would otherwise be a way around the button.
      await vi.waitFor(() => expect(input).toHaveAttribute('placeholder', NOT_A_MEMBER));
      expect(screen.getByRole('button', { name: '发送' })).toBeDisabled();
      await userEvent.type(input, '还在吗{Enter}');
      expect(manager.sendGroupMsg).not.toHaveBeenCalled();
    }
  });

  /** The user's own group message, sent and waiting for the server's word on it ("p-1"). */
  const ownSentGroupMessage = () =>
    Object.assign(message('有人吗', 1_000_000, '1'), {
      id: 3,
      own: 0,
      fromAccount: 'vx100001',
      toAccount: null,
      groupId: TOPIC,
      sessionType: SESSION_TYPE_GROUP,
      packetId: 'p-1',
      state: MSG_STATE_SENT,
    });

  // The history holds a sent message with packetId 'p-1', and the failure event names the same id.
  // That failure prompts a second membership check, which is what turns the sending off.
  it('a refused message makes the chat ask again: taken out of the group meanwhile, it stops the sending', async () => {
    manager.queryMsg.mockResolvedValue([ownSentGroupMessage()]);
    groups.detail.mockResolvedValue(group(true));
    render(<ChatPage session={groupSession()} />);
    const send = screen.getByRole('button', { name: '发送' });
    await vi.waitFor(() => expect(send).toBeEnabled());
    // The new answer has to be in place before the event is fired, because the page asks again in
    // response to it. The first check has already returned true by now, as the enabled button
    // shows.
    groups.detail.mockResolvedValue(group(false));
    await act(async () => SdkEvent.event.fire(new IMMessageStateEvent('p-1', MSG_STATE_FAILED)));
    await vi.waitFor(() => expect(send).toBeDisabled());
    expect(screen.getByLabelText('输入消息')).toHaveAttribute('placeholder', NOT_A_MEMBER);
    // Sending it again is refused here, and said why.
    await userEvent.click(screen.getByRole('button', { name: '发送失败，点击重新发送' }));
    // The same wording already stands in the placeholder, but this query matches text content, so
    // it proves that the tap on the failed message raised a notice.
    expect(await screen.findByText(NOT_A_MEMBER)).toBeInTheDocument();
    expect(manager.sendGroupMsg).not.toHaveBeenCalled();
  });

  it('a refused message in a conversation of the server’s list (no group kept here) looks the group up', async () => {
    manager.queryMsg.mockResolvedValue([ownSentGroupMessage()]);
    // Built by hand instead of with groupSession, which would make the manager return a stored
    // group. Here queryGroupByGroupId keeps answering null, so the page has no server id to check
    // with when it opens.
    const session = Object.assign(new IMSession(), {
      type: SESSION_TYPE_GROUP,
      groupId: TOPIC,
      name: '夜航员同好会',
    });
    const page = (data: UnlimitedGroup[]) =>
      Object.assign(new P<UnlimitedGroup>(), { data, total: data.length });
    // The first list is empty and the search result holds the group with `followed` false, so the
    // refusal has to come from the searched group.
    groups.my.mockResolvedValue(page([]));
    groups.search.mockResolvedValue(page([group(false)]));
    render(<ChatPage session={session} />);
    const send = screen.getByRole('button', { name: '发送' });
    await vi.waitFor(() => expect(send).toBeEnabled());
    // Not asked on opening: nothing is kept here of the group.
    expect(groups.my).not.toHaveBeenCalled();
    await act(async () => SdkEvent.event.fire(new IMMessageStateEvent('p-1', MSG_STATE_FAILED)));
    await vi.waitFor(() => expect(send).toBeDisabled());
    expect(screen.getByLabelText('输入消息')).toHaveAttribute('placeholder', NOT_A_MEMBER);
  });

  it('leaving the group while its chat is open (from its home above it) stops the sending', async () => {
    manager.queryMsg.mockResolvedValue([]);
    groups.detail.mockResolvedValue(group(true));
    render(<ChatPage session={groupSession()} />);
    const send = screen.getByRole('button', { name: '发送' });
    await vi.waitFor(() => expect(send).toBeEnabled());
    // groups.detail would still answer true at this point, so the change has to come from the
    // group the event carries. The checks after it do not wait: the page must have taken it in by
    // the time act returns.
    await act(async () => SdkEvent.event.fire(new GroupInfoModifyEvent(group(false))));
    expect(send).toBeDisabled();
    expect(screen.getByLabelText('输入消息')).toHaveAttribute('placeholder', NOT_A_MEMBER);
  });

  it('leaving the group while the membership is still being checked stops the sending: it is checked again', async () => {
    manager.queryMsg.mockResolvedValue([]);
    // Collects the resolver of each membership check in the order they were started. The length
    // tells how many checks were made, and calling an entry decides when that check is answered.
    const answers: ((g: UnlimitedGroup) => void)[] = [];
    groups.detail.mockImplementation(() => new Promise((r) => answers.push(r)));
    render(<ChatPage session={groupSession()} />);
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => SdkEvent.event.fire(new GroupInfoModifyEvent(group(false))));
    // The second check has to start while the first is still unanswered. Were the page to rely on
    // the first alone, its outdated true would leave the sending on.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The first check read the group before the leave, and comes late.
    await act(async () => answers[0](group(true)));
    // Answered last, and with `followed` false, so the page has to end up following the second
    // check and not the true that came just before.
    await act(async () => answers[1](group(false)));
    expect(screen.getByRole('button', { name: '发送' })).toBeDisabled();
    expect(screen.getByLabelText('输入消息')).toHaveAttribute('placeholder', NOT_A_MEMBER);
  });
});

/** The texts of the chat's rows, newest first (the list stands newest at the bottom). */
const shownTexts = (texts: readonly string[]) =>
  screen.getAllByRole('listitem').map((row) => texts.find((t) => row.textContent?.includes(t)) ?? '?');

describe.each([
  ['one-to-one', SESSION_TYPE_SINGLE],
  ['group', SESSION_TYPE_GROUP],
])('the order of a %s conversation that two people write at once', (_kind, type) => {
  // Inside this block `group` is a boolean and hides the helper of the same name above, which is
  // why the group detail below is built inline.
  const group = type === SESSION_TYPE_GROUP;
  // Changes the message it is given and returns it. A group message is addressed by groupId, with
  // toAccount null; a one-to-one message is left as `message` built it.
  const inConversation = (m: IMMessage) =>
    group ? Object.assign(m, { toAccount: null, groupId: TOPIC, sessionType: SESSION_TYPE_GROUP }) : m;
  // The user sends "我的" at the phone's time `sentAt`; the peer's "对方的", taken by the server at
  // `theirs`, comes in (before or after the server's word on "我的"), which the server took at `ours`.
  it.each([
    [
      'the server took ours after theirs came in',
      2_000_000,
      2_000_100,
      2_000_200,
      'after',
      ['我的', '对方的'],
    ],
    ['the server took ours before theirs', 2_000_000, 2_000_300, 2_000_200, 'after', ['对方的', '我的']],
    [
      'theirs came before the server answers, taken first',
      2_000_000,
      1_999_900,
      2_000_200,
      'before',
      ['我的', '对方的'],
    ],
    [
      'theirs came before the server answers, taken last',
      2_000_000,
      2_000_300,
      2_000_200,
      'before',
      ['对方的', '我的'],
    ],
    [
      'the phone’s clock is ahead of the server’s',
      9_000_000,
      2_000_300,
      2_000_200,
      'after',
      ['对方的', '我的'],
    ],
  ] as const)(
    '%s: shown as the stored history has them',
    async (_, sentAt, theirs, ours, ackComes, order) => {
      // One stored row, older than all the times in the table, so it has to stay last in the list
      // whatever the two new messages do.
      manager.queryMsg.mockResolvedValue([
        Object.assign(inConversation(message('早先的', 1_000_000, '1')), { id: 1 }),
      ]);
      groups.detail.mockResolvedValue(
        Object.assign(new UnlimitedGroup(), { id: 2, thirdTopicId: TOPIC, followed: true }),
      );
      // Stands in for the manager's sending: it marks the very object the page passed in as sent
      // and gives it the id 'p-9'. The acknowledgement fired later names that id, which ties it to
      // this message.
      const handOver = (m: IMMessage) => {
        m.packetId = 'p-9';
        m.state = MSG_STATE_SENT;
        return Promise.resolve('p-9');
      };
      manager.sendMessage.mockImplementation(handOver);
      manager.sendGroupMsg.mockImplementation(handOver);
      render(<ChatPage session={group ? groupSession() : peerSession()} />);
      expect(await screen.findByText('早先的')).toBeInTheDocument();
      await vi.waitFor(() => expect(screen.getByRole('button', { name: '发送' })).toBeEnabled());

      await userEvent.type(screen.getByLabelText('输入消息'), '我的');
      // The clock is fixed just around the tap, so the message gets the phone's time `sentAt`. It
      // is restored straight after, so the later steps run on the real clock.
      const now = vi.spyOn(Date, 'now').mockReturnValue(sentAt);
      await userEvent.click(screen.getByRole('button', { name: '发送' }));
      now.mockRestore();
      expect(group ? manager.sendGroupMsg : manager.sendMessage).toHaveBeenCalledTimes(1);
      // The last argument is the time at which the server took the message. It has to replace the
      // phone's time in the ordering once the acknowledgement is in.
      const ack = () => SdkEvent.event.fire(new IMMessageStateEvent('p-9', MSG_STATE_ACKED, '3', ours));
      const theirMessage = inConversation(message('对方的', theirs, '2'));
      const arrive = () =>
        SdkEvent.event.fire(group ? new IMGroupMessageEvent(theirMessage) : new IMMessageEvent(theirMessage));
      // 'after' means that the acknowledgement follows the peer's message. Two separate act calls
      // let the page finish with the first event before the second arrives, so both orders are
      // really played through.
      await act(async () => (ackComes === 'after' ? arrive() : ack()));
      await act(async () => (ackComes === 'after' ? ack() : arrive()));

      // The later server time comes first. In the clock row the phone says 9_000_000, yet ours is
      // 2_000_200 against theirs at 2_000_300, so "对方的" leads; ordering by the phone's time would
      // put "我的" on top. A row with none of the three texts would read '?', and a doubled one
      // would add an entry, so this also checks the number of rows.
      expect(shownTexts(['我的', '对方的', '早先的'])).toEqual([...order, '早先的']);
    },
  );
});

describe('reading the stored history', () => {
  it('says it is on its way until the first page comes; an empty conversation is an empty area', async () => {
    let answer: (rows: IMMessage[]) => void = () => undefined;
    // The read stays pending until the test calls answer, which keeps the loading state on screen
    // long enough to be checked.
    manager.queryMsg.mockReturnValue(new Promise<IMMessage[]>((resolve) => (answer = resolve)));
    render(<ChatPage session={peerSession()} />);
    expect(await screen.findByRole('status', { name: '加载中' })).toBeInTheDocument();
    await act(async () => answer([]));
    await vi.waitFor(() => expect(screen.queryByRole('status', { name: '加载中' })).toBeNull());
    // Checks that the list has no children at all, so an empty conversation shows no row and no
    // hint inside it.
    expect(screen.getByRole('list', { name: '聊天记录' })).toBeEmptyDOMElement();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['nothing else', null],
    ['a message that came in meanwhile', '刚到的'],
  ])('a read that failed says so above %s; "重新加载" reads it again', async (_, live) => {
    // The rejection is used up by the first read. The one after "重新加载" gets the lasting answer, a
    // page that does not contain the live message.
    manager.queryMsg.mockRejectedValueOnce(new Error('本地数据库尚未打开'));
    manager.queryMsg.mockResolvedValue([message('早先的', 1_000_000, '1')]);
    render(<ChatPage session={peerSession()} />);
    const failed = await screen.findByRole('alert');
    expect(failed).toHaveTextContent('加载失败');
    if (live) {
      await act(async () => SdkEvent.event.fire(new IMMessageEvent(message(live, 2_000_000, '2'))));
      expect(await screen.findByText(live)).toBeInTheDocument();
      // A message shown below must not pass for a loaded history: the failure stays visible, with
      // its button, until the read succeeds.
      expect(screen.getByRole('alert')).toBeInTheDocument();
    }
    await userEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('早先的')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // With a live message the two rows are that message and "早先的". The reloaded page lacks the
    // live one, so it must be merged into the list rather than replace it.
    expect(screen.getAllByRole('listitem')).toHaveLength(live ? 2 : 1);
  });
});

describe('a message the relay delivers again', () => {
  it.each([
    ['one-to-one', SESSION_TYPE_SINGLE],
    ['group', SESSION_TYPE_GROUP],
  ])('a %s message already in the history is shown once', async (_, type) => {
    const inConversation = (m: IMMessage) =>
      type === SESSION_TYPE_GROUP
        ? Object.assign(m, { toAccount: null, groupId: TOPIC, sessionType: SESSION_TYPE_GROUP })
        : m;
    // The stored rows have ids 7 and 6. The copy delivered below has no row id, so it cannot be
    // recognised by id; it agrees with the stored row in sequence '5', sender, time and content.
    manager.queryMsg.mockResolvedValue([
      Object.assign(inConversation(message('又来了', 2_000_000, '5')), { id: 7 }),
      Object.assign(inConversation(message('早先的', 1_000_000, '4')), { id: 6 }),
    ]);
    const session = type === SESSION_TYPE_GROUP ? groupSession() : peerSession();
    render(<ChatPage session={session} />);
    expect(await screen.findByText('又来了')).toBeInTheDocument();
    const copy = inConversation(message('又来了', 2_000_000, '5'));
    const event = type === SESSION_TYPE_GROUP ? new IMGroupMessageEvent(copy) : new IMMessageEvent(copy);
    await act(async () => SdkEvent.event.fire(event));
    // A one-to-one message is fired in both cases. In the one-to-one chat it must appear, which
    // shows that dropping the copy did not stop new messages; in the group chat it belongs to
    // another conversation and must stay out.
    await act(async () => SdkEvent.event.fire(new IMMessageEvent(message('新的', 3_000_000, '6'))));
    const expected = type === SESSION_TYPE_GROUP ? ['又来了', '早先的'] : ['新的', '又来了', '早先的'];
    expect(shownTexts(['新的', '又来了', '早先的'])).toEqual(expected);
  });
});

describe('ChatPage', () => {
  it.each([
    ['without it (it was not stored yet)', false],
    ['with it already stored (it is shown once)', true],
  ])('a message that came in while the history was read stays; the history came %s', async (_, stored) => {
    let answer: (rows: IMMessage[]) => void = () => undefined;
    manager.queryMsg.mockReturnValue(new Promise<IMMessage[]>((resolve) => (answer = resolve)));
    const session = peerSession();
    render(<ChatPage session={session} />);
    // Makes sure the read has begun before the message arrives, so that the event falls between
    // the request and its answer.
    await vi.waitFor(() => expect(manager.queryMsg).toHaveBeenCalled());

    await act(async () => SdkEvent.event.fire(new IMMessageEvent(message('刚到的', 2_000_000, '2'))));
    expect(await screen.findByText('刚到的')).toBeInTheDocument();
    const rows = [message('早先的', 1_000_000, '1')];
    // The stored copy goes to the front because the history comes newest first. It has row id 7
    // where the live one had none, so the page has to see by other means that the two are the same
    // message.
    if (stored) rows.unshift(Object.assign(message('刚到的', 2_000_000, '2'), { id: 7 }));
    await act(async () => answer(rows));

    expect(await screen.findByText('早先的')).toBeInTheDocument();
    // Newest first in the list (it stands at the bottom of the screen), each once.
    const shown = screen.getAllByRole('listitem').map((row) => row.textContent ?? '');
    expect(shown.map((t) => (t.includes('刚到的') ? 'new' : t.includes('早先的') ? 'old' : '?'))).toEqual([
      'new',
      'old',
    ]);
  });

  it.each([
    ['one-to-one', SESSION_TYPE_SINGLE],
    ['group', SESSION_TYPE_GROUP],
  ])(
    'a %s message sent from another chat of the conversation shows in this one, once; not in another conversation',
    async (_, type) => {
      // Both pages read their history through this mock. An implementation builds a fresh message
      // for each read, so the two pages do not share one row object.
      manager.queryMsg.mockImplementation(() => Promise.resolve([message('早先的', 1_000_000, '1')]));
      const here = type === SESSION_TYPE_GROUP ? groupSession() : peerSession();
      const elsewhere = Object.assign(new IMSession(), {
        type: SESSION_TYPE_SINGLE,
        toAccount: 'vx100003',
        name: '熊熊',
      });
      // Two pages stand in the document at once, so queries have to be scoped with `within` to a
      // container; `screen` would find the rows of both.
      const { container, unmount } = render(<ChatPage session={here} />);
      const other = render(<ChatPage session={elsewhere} />);
      const rows = () => within(container).getAllByRole('listitem');
      await vi.waitFor(() => expect(rows()).toHaveLength(1));
      await vi.waitFor(() => expect(within(other.container).getAllByRole('listitem')).toHaveLength(1));

      // A message just handed over: the server has given it no sequence yet, so packetId 'p-2' is
      // the identifier it has.
      const sent = Object.assign(message('从主页发的', 2_000_000, '2'), {
        own: 0,
        fromAccount: 'vx100001',
        toAccount: type === SESSION_TYPE_GROUP ? null : PEER,
        groupId: type === SESSION_TYPE_GROUP ? TOPIC : null,
        sessionType: type,
        sequence: null,
        packetId: 'p-2',
        state: MSG_STATE_SENT,
      });
      await act(async () => SdkEvent.event.fire(new IMMessageSentEvent(sent)));
      // The second firing repeats the event with the same message, and the list must still show it
      // once.
      await act(async () => SdkEvent.event.fire(new IMMessageSentEvent(sent)));
      const shown = rows().map((row) => row.textContent ?? '');
      expect(shown.map((t) => ['从主页发的', '早先的'].find((x) => t.includes(x)))).toEqual([
        '从主页发的',
        '早先的',
      ]);
      expect(within(other.container).queryByText('从主页发的')).toBeNull();
      other.unmount();
      unmount();
    },
  );

  it('a group chat shows what comes in for its group, not for another group', async () => {
    manager.queryMsg.mockResolvedValue([]);
    render(<ChatPage session={groupSession()} />);
    await vi.waitFor(() => expect(manager.queryMsg).toHaveBeenCalled());
    const inGroup = (content: string, groupId: string, timestamp: number) =>
      Object.assign(message(content, timestamp, String(timestamp)), {
        toAccount: null,
        groupId,
        sessionType: SESSION_TYPE_GROUP,
      });
    await act(async () => {
      // The two group ids differ in their last three digits alone. The foreign message is fired
      // first, so once "本坑的" is on screen the absence of "别的坑" is not a matter of waiting longer.
      SdkEvent.event.fire(new IMGroupMessageEvent(inGroup('别的坑', '1152921504606862999', 2_000_000)));
      SdkEvent.event.fire(new IMGroupMessageEvent(inGroup('本坑的', TOPIC, 2_000_001)));
    });
    expect(await screen.findByText('本坑的')).toBeInTheDocument();
    expect(screen.queryByText('别的坑')).toBeNull();
  });

  it('messages that come in before they are stored each keep a row of their own', async () => {
    // React reports duplicate list keys through console.error. The spy still lets messages through
    // and records them for the check at the end.
    const error = vi.spyOn(console, 'error');
    // The conversation's first stored row has the row id 1, the id of a young database.
    manager.queryMsg.mockResolvedValue([Object.assign(message('第一条', 1_000_000, '1'), { id: 1 })]);
    render(<ChatPage session={peerSession()} />);
    expect(await screen.findByText('第一条')).toBeInTheDocument();
    for (const [text, at] of [
      ['第二条', 2_000_000],
      ['第三条', 3_000_000],
    ] as const) {
      // These messages have no row id. Keys made from a missing id, or from a counter that meets
      // the stored id 1, could clash and break the "same key" check below.
      await act(async () => SdkEvent.event.fire(new IMMessageEvent(message(text, at, String(at)))));
    }
    const shown = screen.getAllByRole('listitem').map((row) => row.textContent ?? '');
    expect(shown.map((t) => ['第三条', '第二条', '第一条'].find((x) => t.includes(x)))).toEqual([
      '第三条',
      '第二条',
      '第一条',
    ]);
    expect(error.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    error.mockRestore();
  });

  it('a tap on the fourth of five pictures opens the viewer on index 3 of the five, counted oldest first', async () => {
    manager.autoMsgImageCal.mockReturnValue({ width: 200, height: 200 });
    // A picture message carries its data as a JSON string in `content`. Id, time and sequence all
    // follow n, so p1 is the oldest and p5 the newest.
    const picture = (n: number) =>
      Object.assign(message('', n * 1_000_000, String(n)), {
        id: n,
        msgType: 'PIC_FILE',
        content: JSON.stringify({
          url: `https://img.example.com/p${n}.png`,
          size: null,
          height: 40,
          width: 40,
        }),
      });
    // Newest first, as the history is read; a text between the pictures counts for nothing.
    const text = Object.assign(message('看这个', 3_500_000, '35'), { id: 35 });
    manager.queryMsg.mockResolvedValue([picture(5), picture(4), text, picture(3), picture(2), picture(1)]);
    // Keeps the viewer from really opening. The promise never settles, as if the viewer stayed
    // open for the rest of the test.
    const push = vi.spyOn(Navigator, 'pushNamed').mockReturnValue(new Promise(() => {}));
    render(<ChatPage session={peerSession()} />);
    const pictures = await screen.findAllByRole('button', { name: '图片' });
    // The rows stand newest first in the list; the fourth picture sent is the second of them.
    await userEvent.click(pictures[1]);
    expect(push).toHaveBeenCalledTimes(1);
    const [name, argument] = push.mock.calls[0] as unknown as [
      string,
      { index: number; pics: { picUrl: string }[] },
    ];
    expect(name).toBe('pic_swiper_page');
    // Pictures newest first are p5, p4, p3, p2, p1, so the tap on position 1 hits p4, which is
    // index 3 counted oldest first. Passing the list position on would give 1, and counting the
    // text between p3 and p4 would give 4.
    expect(argument.index).toBe(3);
    expect(argument.pics.map((p) => p.picUrl)).toEqual(
      [1, 2, 3, 4, 5].map((n) => `https://img.example.com/p${n}.png`),
    );
    push.mockRestore();
  });

  it('three pictures picked go out in pick order, the last picked the newest row; the panel stays open', async () => {
    manager.queryMsg.mockResolvedValue([]);
    manager.autoMsgImageCal.mockReturnValue({ width: 200, height: 200 });
    manager.sendMessage.mockResolvedValue('p');
    // The widths are 40, 80 and 120, so a mix-up of sizes between pictures would show as well as
    // one of addresses.
    const picked = [1, 2, 3].map(
      (n) =>
        new ImageModel(
          { id: String(n), name: `p${n}.png`, width: 40 * n, height: 30, source: '' },
          `https://img.example.com/p${n}.png`,
          `${n}/p${n}.png`,
        ),
    );
    const upload = vi.spyOn(UploadUtil, 'uploadImage').mockResolvedValue(picked);
    render(<ChatPage session={peerSession()} />);
    // The send button is enabled once the sign-in is through; picking pictures earlier would meet
    // a chat that cannot send yet.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: '发送' })).toBeEnabled());
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    await userEvent.click(screen.getByRole('button', { name: '相册' }));
    await vi.waitFor(() => expect(manager.sendMessage).toHaveBeenCalledTimes(3));

    const sent = manager.sendMessage.mock.calls.map(([m]) => m as IMMessage);
    expect(sent.map((m) => m.msgType)).toEqual(['PIC_FILE', 'PIC_FILE', 'PIC_FILE']);
    // The address comes from the second constructor argument of ImageModel, width and height from
    // the first. For n = 2 the message holds p2.png with width 80 and height 30.
    expect(sent.map((m) => JSON.parse(m.content ?? '') as { url: string; width: number })).toEqual(
      [1, 2, 3].map((n) => ({
        url: `https://img.example.com/p${n}.png`,
        size: null,
        height: 30,
        width: 40 * n,
      })),
    );
    const shown = screen.getAllByRole('img', { name: '图片' }).map((img) => img.getAttribute('src'));
    expect(shown[0]).toBe('https://img.example.com/p3.png');
    // Nothing closed the panel: more pictures can be sent from it.
    expect(screen.getByRole('button', { name: '更多' })).toHaveAttribute('aria-expanded', 'true');
    upload.mockRestore();
  });

  it('the tile tapped shows that its pictures are on their way until they are sent; a second tap sends nothing', async () => {
    manager.queryMsg.mockResolvedValue([]);
    manager.autoMsgImageCal.mockReturnValue({ width: 200, height: 200 });
    manager.sendMessage.mockResolvedValue('p');
    // Holds the upload open, so the busy state can be examined before any picture exists to be
    // sent.
    let uploaded: (images: ImageModel[]) => void = () => undefined;
    const upload = vi
      .spyOn(UploadUtil, 'uploadImage')
      .mockReturnValue(new Promise<ImageModel[]>((resolve) => (uploaded = resolve)));
    render(<ChatPage session={peerSession()} />);
    await vi.waitFor(() => expect(screen.getByRole('button', { name: '发送' })).toBeEnabled());
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    await userEvent.click(screen.getByRole('button', { name: '拍摄' }));

    const busy = await screen.findByRole('status', { name: '正在发送图片' });
    // The tile is matched by a pattern because the status inside it can add its own label to the
    // button's accessible name. The other tile is matched by its exact name, which shows that the
    // busy mark sits on the tapped one alone.
    expect(screen.getByRole('button', { name: /拍摄/ })).toContainElement(busy);
    expect(screen.getByRole('button', { name: '相册' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: '相册' }));
    // The tap on the disabled tile must not start a second upload while the first is under way.
    expect(upload).toHaveBeenCalledTimes(1);

    await act(async () =>
      uploaded([
        new ImageModel(
          { id: '1', name: 'p.png', width: 40, height: 30, source: '' },
          'https://img.example.com/p.png',
          '1/p.png',
        ),
      ]),
    );
    await vi.waitFor(() => expect(manager.sendMessage).toHaveBeenCalledTimes(1));
    // The mark goes after the message has been handed over, not as soon as the upload ends, and
    // the other tile becomes usable again with it.
    await vi.waitFor(() => expect(screen.queryByRole('status', { name: '正在发送图片' })).toBeNull());
    expect(screen.getByRole('button', { name: '相册' })).toBeEnabled();
    upload.mockRestore();
  });

  it('a tap on "发送" leaves the focus in the input, so the keyboard stays up for the next message', async () => {
    manager.queryMsg.mockResolvedValue([]);
    manager.sendMessage.mockResolvedValue('p');
    render(<ChatPage session={peerSession()} />);
    await vi.waitFor(() => expect(screen.getByRole('button', { name: '发送' })).toBeEnabled());
    const input = screen.getByLabelText('输入消息');
    await userEvent.click(input);
    await userEvent.type(input, '你好');
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    await vi.waitFor(() => expect(manager.sendMessage).toHaveBeenCalledTimes(1));
    expect(input).toHaveValue('');
    // Clicking a button normally moves the focus to it, so the page has to keep the focus in the
    // input when "发送" is tapped.
    expect(input).toHaveFocus();
    // keyboard() sends keys to whatever has the focus, whereas type() would click the input first
    // and hide a lost focus.
    await userEvent.keyboard('再见');
    expect(input).toHaveValue('再见');
  });

  it('the picture panel opens with its animation and goes at once when the input takes the focus', async () => {
    manager.queryMsg.mockResolvedValue([]);
    render(<ChatPage session={peerSession()} />);
    const input = screen.getByLabelText('输入消息');
    // `hidden: true` is needed because role queries skip elements under aria-hidden, which is the
    // state of the closed panel. The panel itself is found as the parent of one of its tiles.
    const panel = () => screen.getByRole('button', { name: '相册', hidden: true }).parentElement!;
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(panel()).toHaveAttribute('aria-hidden', 'false');
    expect(panel().style.transitionDuration).toBe('160ms');

    await userEvent.click(input);
    expect(panel()).toHaveAttribute('aria-hidden', 'true');
    // The panel has to go without a transition when the input takes over. The 0ms must not stick
    // either: opening it again below has to bring back the 160ms.
    expect(panel().style.transitionDuration).toBe('0ms');

    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(panel()).toHaveAttribute('aria-hidden', 'false');
    expect(panel().style.transitionDuration).toBe('160ms');
  });

  it('a page left before the IM service answered leaves no conversation open', async () => {
    let signedIn: (v: { appAccount: string }) => void = () => undefined;
    manager.init.mockReturnValue(new Promise((resolve) => (signedIn = resolve)));
    manager.queryMsg.mockResolvedValue([]);
    const session = peerSession();
    const { unmount } = render(<ChatPage session={session} />);
    await vi.waitFor(() => expect(manager.init).toHaveBeenCalled());
    unmount();
    await act(async () => signedIn({ appAccount: 'vx100001' }));
    // An openSession call made after the unmount would have no page left to close it, so the late
    // sign-in must be ignored.
    expect(manager.openSession).not.toHaveBeenCalled();
  });

  it.each([
    ['fails', () => Promise.reject(new Error('请求失败'))],
    ['gives no account', () => Promise.resolve(null)],
  ])('marks its conversation read also when the IM set-up %s', async (_, init) => {
    manager.init.mockImplementation(init);
    manager.queryMsg.mockResolvedValue([]);
    const session = peerSession();
    render(<ChatPage session={session} />);
    await vi.waitFor(() => expect(manager.openSession).toHaveBeenCalledTimes(1));
    // toBe checks for the very session object handed to the page, not one with equal fields. A
    // failed sign-in stops the sending but not the opening of the conversation.
    expect(manager.openSession.mock.calls[0][0]).toBe(session);
    await vi.waitFor(() =>
      expect(screen.getByLabelText('输入消息')).toHaveAttribute('placeholder', UNAVAILABLE),
    );
  });

  it('opens its conversation as its own and closes it when it goes', async () => {
    manager.queryMsg.mockResolvedValue([]);
    const session = peerSession();
    const { unmount } = render(<ChatPage session={session} />);
    await vi.waitFor(() => expect(manager.openSession).toHaveBeenCalledTimes(1));
    // The second argument of openSession identifies the page as the owner of the open
    // conversation. The same value has to be given to closeSession on leaving, so the manager can
    // tell which page is closing.
    const [opened, page] = manager.openSession.mock.calls[0] as [IMSession, object];
    expect(opened).toBe(session);
    unmount();
    expect(manager.closeSession).toHaveBeenCalledWith(page);
  });
});
