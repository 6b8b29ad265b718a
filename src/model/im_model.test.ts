/*
 * Checks the chat records that serve both as JSON and as rows of the local tables. The main rules
 * are that ids beyond 2^53 stay exact as decimal text, that a session is identified by peer, group
 * and type alone, and that fields of the wrong form fail instead of being converted. The ids are
 * the exception, as they accept a number and turn it into text.
 */
import { describe, expect, it } from 'vitest';
import { IMContacts, IMGroup, IMMessage, IMSession, PicFileContent } from './im_model';
import { JsonReadError } from './json';

/**
 * Builds a session from just the fields a case is about; those not given stay null.
 */
function session(
  fields: Partial<Pick<IMSession, 'toAccount' | 'groupId' | 'type' | 'id' | 'name' | 'unreadCount'>>,
) {
  return Object.assign(new IMSession(), fields);
}

describe('IMMessage', () => {
  // The stored value runs against intuition: 0 means sent by the signed-in user, so a truth test
  // on `own` gives the wrong side.
  it('setOwn true gives 0, false gives 1', () => {
    const message = new IMMessage();
    message.setOwn(true);
    expect(message.own).toBe(0);
    message.setOwn(false);
    expect(message.own).toBe(1);
  });

  it('has timestamp 0 when built, null when read without it', () => {
    expect(new IMMessage().timestamp).toBe(0);
    expect(IMMessage.fromJson({}).timestamp).toBeNull();
  });

  // Both large ids are quoted in the JSON, since `JSON.parse` would round them as numbers. The
  // timestamp is far below 2^53 and stays a number.
  it('keeps a topic id and a sequence beyond 2^53 exact, from text or number, and writes text', () => {
    const message = IMMessage.fromJson(
      JSON.parse(
        '{"groupId":"9007199254740993123","sequence":"18446744073709551615","timestamp":1700000000000}',
      ),
    );
    expect(message.groupId).toBe('9007199254740993123');
    expect(message.sequence).toBe('18446744073709551615');
    expect(message.toJson()).toMatchObject({
      groupId: '9007199254740993123',
      sequence: '18446744073709551615',
    });
    expect(IMMessage.fromJson({ groupId: 42 }).groupId).toBe('42');
    expect(() => IMMessage.fromJson({ groupId: 'abc' })).toThrow(JsonReadError);
  });
});

describe('IMSession equality and hash', () => {
  // The row id, name and unread count may change while the conversation stays the same. Equal
  // sessions must also have equal hashes, or a lookup by hash would miss them.
  it('ignores every field but toAccount, groupId and type', () => {
    const a = session({ toAccount: 'u2', groupId: null, type: 20, id: 1, name: '阿狸', unreadCount: 3 });
    const b = session({ toAccount: 'u2', groupId: null, type: 20, id: 9, name: '别名', unreadCount: 0 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('counts two all-null sessions as equal', () => {
    expect(session({}).equals(session({}))).toBe(true);
    expect(session({}).hashCode()).toBe(session({}).hashCode());
  });

  // Only `equals` is checked here, because different sessions may share a hash.
  it.each([
    [
      'a group and a one-to-one session',
      session({ toAccount: 'x', groupId: '5', type: 10 }),
      session({ toAccount: 'x', groupId: '5', type: 20 }),
    ],
    ['different groups', session({ groupId: '5', type: 10 }), session({ groupId: '6', type: 10 })],
    ['different peers', session({ toAccount: 'a', type: 20 }), session({ toAccount: 'b', type: 20 })],
  ])('tells apart %s', (_what, a, b) => {
    expect(a.equals(b)).toBe(false);
  });

  // A plain object with the same three values is still not equal, as `equals` first requires an
  // `IMSession`.
  it('never equals null or another kind of value', () => {
    const a = session({ type: 20 });
    expect(a.equals(null)).toBe(false);
    expect(a.equals({ type: 20, toAccount: null, groupId: null })).toBe(false);
    expect(a.equals(a)).toBe(true);
  });
});

describe('chat contents and rows', () => {
  // `imagePath` is set after reading and must not appear in the text. The null size is written as
  // null, and 1000.5 is not rounded.
  it('writes a picture content with exactly four keys, keeping numbers as given', () => {
    const pic = PicFileContent.fromJson({ url: '/files/p.svg', size: null, height: 1000.5, width: 750 });
    pic.imagePath = 'IMG_0001.png';
    expect(JSON.stringify(pic)).toBe('{"url":"/files/p.svg","size":null,"height":1000.5,"width":750}');
  });

  // The same key takes different forms: `state` is a text for a contact but a number for a group
  // or session. The reads are wrapped in functions so that they throw inside `expect`, not while
  // the table is built.
  it.each([
    ['a number as the contact state', () => IMContacts.fromJson({ state: 1 })],
    ['a text as the group state', () => IMGroup.fromJson({ state: '1' })],
    ['a text as the session state', () => IMSession.fromJson({ state: '1' })],
  ])('fails on %s', (_what, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it('accepts the contact state as a text', () => {
    expect(IMContacts.fromJson({ state: '1' }).state).toBe('1');
  });
});
