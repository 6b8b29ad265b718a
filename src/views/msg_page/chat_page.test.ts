/*
 * Checks the helpers behind the chat and conversation pages without rendering either page: time
 * labels, picture bubbles, merging of sessions and live messages, and the scroll back after a
 * send. Message lists run newest first, and the merging cases rest on that order. The scroll cases
 * use a bare element with a recorded scroll offset and a fake frame clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IMMessage, IMSession, PicFileContent } from '../../model/im_model';
import { bubbleSize, isNewer, picOf, scrollToNewest, showsTimeLabel, withLiveMessages } from './chat_page';
import { sessionTimeText, withSession } from './chat_session_page';

const at = (timestamp: number) => Object.assign(new IMMessage(), { timestamp });

describe('the time label', () => {
  // The gap needed for a label is 6,000 ms inclusive: 16,000 - 10,000 shows one, 15,999 - 10,000
  // does not. With no older message there is nothing to compare, and the label shows.
  it.each([
    ['5,999 ms after the one before', at(10_000 + 5_999), at(10_000), false],
    ['6,000 ms after the one before', at(10_000 + 6_000), at(10_000), true],
    ['a minute after', at(70_000), at(10_000), true],
    ['the oldest shown', at(10_000), null, true],
    ['the same millisecond', at(10_000), at(10_000), false],
  ])('%s: %s', (_what, message, older, shown) => {
    expect(showsTimeLabel(message, older)).toBe(shown);
  });
});

describe('picture bubbles', () => {
  const pic = (content: string | null) => Object.assign(new IMMessage(), { msgType: 'PIC_FILE', content });

  // '[1,2]' and '42' are valid JSON, so catching parse errors is not enough; the parsed value's
  // shape has to be checked too.
  it.each([
    ['not JSON', '{url:'],
    ['a list', '[1,2]'],
    ['nothing', null],
    ['a number', '42'],
  ])('content that is %s gives no picture', (_what, content) => {
    expect(picOf(pic(content))).toBeNull();
  });

  it('reads the picture and sizes it by its ratio; an unknown size gets a fixed square', () => {
    const p = picOf(pic('{"url":"https://oss.example/a.png","size":null,"height":100,"width":100}'))!;
    expect(p.url).toBe('https://oss.example/a.png');
    const square = bubbleSize(p);
    expect(square.width).toBeCloseTo(square.height, 6);
    const wide = bubbleSize(Object.assign(new PicFileContent(), { width: 300, height: 100 }));
    // The picture is 3:1, but the bubble comes out at 510 / 204 = 2.5, so very wide pictures do
    // not keep their full ratio.
    expect(wide.width / wide.height).toBeCloseTo(510 / 204, 6);
    const unknown = bubbleSize(new PicFileContent());
    expect(unknown.width).toBeGreaterThan(0);
    expect(unknown.width).toBe(unknown.height);
  });
});

describe('the conversation list', () => {
  const s = (fields: Partial<IMSession>) => Object.assign(new IMSession(), fields);

  it('replaces a conversation where it stands and puts a new one first; a group never stands for a person', () => {
    // Both entries have the account 'vx2', so matching by account alone would replace the group,
    // which stands first.
    const list = [
      s({ type: 10, groupId: '900000000000000001', toAccount: 'vx2', name: '坑' }),
      s({ type: 20, toAccount: 'vx2', name: '旧' }),
    ];
    const changed = withSession(list, s({ type: 20, toAccount: 'vx2', name: '新' }));
    expect(changed.map((x) => x.name)).toEqual(['坑', '新']);
    // Starts from `list` again and still finds '旧' in it, so the first call must have left its
    // input unchanged.
    const added = withSession(list, s({ type: 20, toAccount: 'vx3', name: '三' }));
    expect(added.map((x) => x.name)).toEqual(['三', '坑', '旧']);
  });

  it('writes no time for a conversation without one', () => {
    expect(sessionTimeText(s({ timestamp: null }))).toBe('');
    // A timestamp of 0 counts as missing, not as a moment in 1970.
    expect(sessionTimeText(s({ timestamp: 0 }))).toBe('');
    expect(sessionTimeText(s({ timestamp: 1_000 }), 1_000 + 3_000)).toBe('刚刚');
  });
});

describe('messages that come in while the chat is open', () => {
  /** A message as the chat holds it: stored ones with their row id, received unless `own`. */
  const msg = (name: string, timestamp: number, id: number | null, own = false) =>
    Object.assign(new IMMessage(), {
      content: name,
      timestamp,
      id,
      own: own ? 0 : 1,
      fromAccount: own ? 'vx100001' : 'vx100002',
      sequence: id === null ? null : String(id),
    });
  const names = (list: IMMessage[]) => list.map((m) => m.content);
  // The first page held: three stored messages, newest first.
  const held = () => [msg('c', 3_000, 3), msg('b', 2_000, 2), msg('a', 1_000, 1)];

  // The boolean says whether older pages can still be loaded. If so, a received message below the
  // oldest held one (500 against 1,000) is left out until its page comes; the user's own is shown
  // regardless. A copy is recognised by its sequence: the live 'b' has no row id but shares '2'
  // with the held one.
  it.each([
    ['a newer one goes first', [msg('d', 4_000, null)], true, ['d', 'c', 'b', 'a']],
    [
      'one taken earlier by the server goes in its place',
      [msg('x', 2_500, null)],
      true,
      ['c', 'x', 'b', 'a'],
    ],
    [
      'one of the same millisecond as a stored one goes above it',
      [msg('y', 2_000, null)],
      true,
      ['c', 'y', 'b', 'a'],
    ],
    [
      'a copy of a held one is not shown again',
      [Object.assign(msg('b', 2_000, null), { sequence: '2' })],
      true,
      ['c', 'b', 'a'],
    ],
    ['one older than all held is left to the older pages', [msg('old', 500, null)], true, ['c', 'b', 'a']],
    [
      'one older than all held, with no older page to come, goes last',
      [msg('old', 500, null)],
      false,
      ['c', 'b', 'a', 'old'],
    ],
    [
      'the user’s own older than all held is shown',
      [msg('mine', 500, null, true)],
      true,
      ['c', 'b', 'a', 'mine'],
    ],
    [
      'several in one go, out of order',
      [msg('e', 5_000, null), msg('d', 4_000, null)],
      true,
      ['e', 'd', 'c', 'b', 'a'],
    ],
  ])('%s', (_, live, olderToCome, expected) => {
    expect(names(withLiveMessages(held(), live, olderToCome))).toEqual(expected);
  });

  // Equal timestamps fall back to the row id, so 5 is newer than 4. A null id means not stored yet
  // and ranks above any stored row. Both directions are checked, so the answer can't be true for
  // both.
  it('within one millisecond the stored row order holds; one not stored yet is the newer', () => {
    expect(isNewer(msg('n', 1_000, 5), msg('o', 1_000, 4))).toBe(true);
    expect(isNewer(msg('o', 1_000, 4), msg('n', 1_000, 5))).toBe(false);
    expect(isNewer(msg('new', 1_000, null), msg('o', 1_000, 4))).toBe(true);
    expect(isNewer(msg('o', 1_000, 4), msg('new', 1_000, null))).toBe(false);
  });
});

describe('after a send', () => {
  afterEach(() => vi.useRealTimers());

  /** A reversed list scrolled up to its older messages: its newest end is at offset 0. */
  const scrolledUp = (top: number) => {
    const el = document.createElement('div');
    const offsets: number[] = [];
    // Replaces the element's own scrollTop, so the case chooses the starting offset and every
    // write is recorded in order.
    Object.defineProperty(el, 'scrollTop', {
      get: () => top,
      set: (v: number) => offsets.push((top = v)),
    });
    return { el, offsets, top: () => top };
  };

  it('the list goes back to its newest end at an even pace over 300 ms', () => {
    // Only the frame callbacks and the performance clock are faked, so advancing the time drives
    // the animation frame by frame.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const list = scrolledUp(-900);
    scrollToNewest(list.el);
    vi.advanceTimersByTime(150);
    // Half the time, half the way; not a jump.
    expect(list.top()).toBeGreaterThan(-540);
    // Halfway from -900 is -450; the bounds allow 90 to either side, because the last frame may
    // fall a little before 150 ms.
    expect(list.top()).toBeLessThan(-360);
    vi.advanceTimersByTime(200);
    expect(list.top()).toBe(0);
    // Frames of one length move it by one length (the last one may be shorter).
    const steps = list.offsets.slice(1, -1).map((v, i) => v - list.offsets[i]);
    // Item i of the slice is offsets[i + 1], so each step is the distance from the write before
    // it. More than five steps rule out a jump.
    expect(steps.length).toBeGreaterThan(5);
    expect(Math.max(...steps) - Math.min(...steps)).toBeLessThan(1);
  });

  it.each(['touchstart', 'wheel', 'keydown'])(
    'a %s of the user while the list is on its way leaves it where the user has it',
    (type) => {
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
      const list = scrolledUp(-900);
      scrollToNewest(list.el);
      vi.advanceTimersByTime(100);
      const at = list.top();
      // The list has to have moved before the event, or standing still afterwards would prove
      // nothing.
      expect(at).toBeGreaterThan(-900);
      list.el.dispatchEvent(new Event(type));
      // Longer than the whole 300 ms run, so a scroll that had not been cancelled would have
      // reached 0 by now.
      vi.advanceTimersByTime(400);
      expect(list.top()).toBe(at);
      // The next send scrolls back again.
      scrollToNewest(list.el);
      vi.advanceTimersByTime(400);
      expect(list.top()).toBe(0);
    },
  );

  it('a second send while the list is on its way takes over: it ends at the newest end once', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const list = scrolledUp(-900);
    scrollToNewest(list.el);
    vi.advanceTimersByTime(100);
    // Starts 100 ms into the first run, from wherever the list is then. Two runs writing side by
    // side could pull it back and forth, which the check on the recorded offsets would reveal.
    scrollToNewest(list.el);
    vi.advanceTimersByTime(400);
    expect(list.top()).toBe(0);
    // Never back up towards the older messages.
    expect(list.offsets.every((v, i) => i === 0 || v >= list.offsets[i - 1])).toBe(true);
  });
});
