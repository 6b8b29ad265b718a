import { describe, expect, it } from 'vitest';
import { IMMessage, IMSession, PicFileContent } from '../../model/im_model';
import { bubbleSize, picOf, showsTimeLabel } from './chat_page';
import { sessionTimeText, withSession } from './chat_session_page';

const at = (timestamp: number) => Object.assign(new IMMessage(), { timestamp });

describe('the time label', () => {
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
    expect(wide.width / wide.height).toBeCloseTo(510 / 204, 6);
    const unknown = bubbleSize(new PicFileContent());
    expect(unknown.width).toBeGreaterThan(0);
    expect(unknown.width).toBe(unknown.height);
  });
});

describe('the conversation list', () => {
  const s = (fields: Partial<IMSession>) => Object.assign(new IMSession(), fields);

  it('replaces a conversation where it stands and puts a new one first; a group never stands for a person', () => {
    const list = [
      s({ type: 10, groupId: '900000000000000001', toAccount: 'vx2', name: '坑' }),
      s({ type: 20, toAccount: 'vx2', name: '旧' }),
    ];
    const changed = withSession(list, s({ type: 20, toAccount: 'vx2', name: '新' }));
    expect(changed.map((x) => x.name)).toEqual(['坑', '新']);
    const added = withSession(list, s({ type: 20, toAccount: 'vx3', name: '三' }));
    expect(added.map((x) => x.name)).toEqual(['三', '坑', '旧']);
  });

  it('writes no time for a conversation without one', () => {
    expect(sessionTimeText(s({ timestamp: null }))).toBe('');
    expect(sessionTimeText(s({ timestamp: 0 }))).toBe('');
    expect(sessionTimeText(s({ timestamp: 1_000 }), 1_000 + 3_000)).toBe('刚刚');
  });
});
