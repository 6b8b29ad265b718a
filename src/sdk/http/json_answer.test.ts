/*
 * Follows whole numbers too large for a double from the answer text to the ids the models hold.
 * The first block feeds texts straight to the parser, the second sends one through a client with a
 * fake adapter into a session and compares it with its group, and the third asks a running test
 * server through the repository. That server is started once before its block and stopped after
 * it, and its test resets the data and stores a token before asking.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { issueToken } from '../../../server/src/auth';
import { MsgImSessionRepository } from '../../repository/msg_repository';
import { LocalStorage } from '../util/local_storage';
import { TestStandIn } from '../../test/standin';
import { Net } from './net';
import { fakeAdapter } from './testing';
import { IMSession } from '../../model/im_model';
import { JsonReadError } from '../../model/json';
import { parseJsonAnswer } from './json_answer';
import { UnlimitedGroup } from '../../model/group_model';
import { UserInfo } from '../../model/user_model';

// A topic id of the IM service: beyond 2^53, so the nearest double (21351198708203520000) is another id.
const TOPIC = '21351198708203520123';

describe('parseJsonAnswer', () => {
  it.each([
    ['a large id', `{"groupId":${TOPIC}}`, { groupId: TOPIC }],
    ['a large negative one', '[-12345678901234567890]', ['-12345678901234567890']],
    ['2^53 itself, the first one a double cannot be sure of', '[9007199254740992]', ['9007199254740992']],
    ['2^53 - 1, still exact', '[9007199254740991]', [9007199254740991]],
    ['sixteen digits that fit', '[1000000000000000]', [1000000000000000]],
    ['a timestamp', '{"timestamp":1766836800000}', { timestamp: 1766836800000 }],
    ['a real with many digits', '[12345678901234567890.5]', [Number('12345678901234567890.5')]],
    ['an exponent', '[12345678901234567890e2]', [Number('12345678901234567890e2')]],
    ['digits inside a text', `{"a":"${TOPIC}"}`, { a: TOPIC }],
    ['digits after an escaped quote', `{"a":"x\\"${TOPIC}","b":${TOPIC}}`, { a: `x"${TOPIC}`, b: TOPIC }],
    ['a text ending in a backslash', `["\\\\",${TOPIC}]`, ['\\', TOPIC]],
    ['several in a row', `[${TOPIC},1,${TOPIC}]`, [TOPIC, 1, TOPIC]],
  ])('%s', (_what, text, value) => {
    // `toEqual` tells a number from a text of the same digits, so a row fails both when a large
    // number is left unquoted and when a safe one such as 9007199254740991 gets quoted.
    expect(parseJsonAnswer(text)).toEqual(value);
  });

  // In the third text the digits are quoted first, but the object still lacks its closing brace,
  // so `JSON.parse` throws as it would without the quoting.
  it.each([['{"a":'], [''], ['{"a":12345678901234567890']])('fails on the invalid JSON %j', (text) => {
    expect(() => parseJsonAnswer(text)).toThrow(SyntaxError);
  });

  it('lets an int field fail on a number it could not hold, instead of reading another number', () => {
    expect(() => UserInfo.fromJson(parseJsonAnswer(`{"id":${TOPIC}}`))).toThrow(JsonReadError);
  });
});

describe('a group session from the server', () => {
  it('keeps its topic id exact, so it matches the group it belongs to', async () => {
    const net = new Net();
    // The body is raw text so that the digits stand unquoted; an object holding TOPIC would be
    // serialised with quotes and never reach the large number path.
    net.useAdapterForTests(
      fakeAdapter({
        body: `{"code":0,"msg":"success","data":[{"groupId":${TOPIC},"type":10,"name":"坑"}]}`,
        contentType: 'application/json',
      }),
    );
    const res = await net.get('http://server/msg/im/session/my');
    const [session] = (res!.data as { data: unknown[] }).data.map(IMSession.fromJson);
    const group = UnlimitedGroup.fromJson({ id: 3, thirdTopicId: TOPIC });
    expect(session.groupId).toBe(TOPIC);
    expect(session.groupId).toBe(group.toIMGroup().thirdTopicId);
  });
});

describe('the session list of the stand-in', () => {
  const standIn = new TestStandIn();
  beforeAll(() => standIn.start());
  afterAll(() => standIn.stop());

  it('writes group topic ids as JSON numbers, as the service does, and the app reads them as its groups have them', async () => {
    await standIn.reset();
    const token = issueToken(1);
    await LocalStorage.save('token', token);
    const res = await fetch(`${standIn.url}/msg/im/session/my`, { headers: { Authorization: token } });
    // Seventeen digits or more, ended by a comma or brace and not by a quote: the raw text must
    // carry real numbers, or the check through the repository below would prove nothing.
    expect(await res.text()).toMatch(/"groupId":\d{17,}[,}]/);

    const logs = vi.spyOn(console, 'log').mockImplementation(() => {});
    const sessions = await MsgImSessionRepository.my();
    logs.mockRestore();
    const fixtureGroups = JSON.parse(
      readFileSync(join(__dirname, '..', '..', '..', 'server', 'fixtures', 'groups.json'), 'utf8'),
    ) as { thirdTopicId: string }[];
    const topics = new Set(fixtureGroups.map((g) => g.thirdTopicId));
    const groupSessions = sessions.filter((s) => s.type === 10);
    // With no group session at all the loop below would pass without checking anything.
    expect(groupSessions.length).toBeGreaterThan(0);
    for (const s of groupSessions) expect(topics.has(s.groupId!)).toBe(true);
  });
});
