// The link between app users and IM accounts, the IM token, and the conversations kept on the server.
import { randomBytes } from 'node:crypto';
import type { RouteModule } from '../app';
import { userIdOfToken } from '../auth';
import { dropAccount, imAccountOfUser, inject, isOnline, setNextAck, setTokenResolver } from '../im_relay';
import { memory, table } from '../state';
import { ok, raw } from '../envelope';
import {
  AUTH,
  badRequest,
  bodyOf,
  intOf,
  isInt,
  me,
  notFound,
  present,
  routesOf,
  textOf,
  type Row,
} from './_util';
import { groups, members, userOf, users } from './_views';

/** IM tokens issued, by token: the IM account it signs in and the login it was given to. */
const imTokens = () => memory('im-tokens', () => new Map<string, { account: string; login: string }>());

/**
 * The IM account behind a token that the token endpoint gave out (for the IM relay), or null. A
 * token lasts as long as the login it was given to: once that has run out, a copy of the IM token
 * signs nobody in any more.
 */
function imAccountOfToken(token: string): string | null {
  const issued = imTokens().get(token);
  if (!issued) return null;
  if (userIdOfToken(issued.login) === null) {
    imTokens().delete(token);
    return null;
  }
  return issued.account;
}

const simple = (u: Row): Row => ({
  id: u.id,
  sex: u.sex,
  avatar: u.avatar,
  account: u._imAccount ?? null,
  email: u.email,
  nickname: u.nickname,
});

setTokenResolver(imAccountOfToken);

const register: RouteModule = (router, controlRouter) => {
  const api = routesOf(router);
  const control = routesOf(controlRouter);

  // Newest first, groups and people mixed, as the service keeps them: a new device lists them as they come.
  // A group session's `groupId` is the IM topic id, which the service writes as a JSON number beyond
  // 2^53; the rows hold it as text (a double cannot), so the answer is written with its digits bare.
  api.get(
    '/msg/im/session/my',
    (ctx) => {
      const rows = table('im_sessions')
        .filter((s) => s._userId === me(ctx))
        .sort((a, b) => (Number(b.timestamp) || 0) - (Number(a.timestamp) || 0));
      const text = JSON.stringify(ok(present(rows, ctx))).replace(/"groupId":"(-?\d+)"/g, '"groupId":$1');
      return raw(200, text, { 'Content-Type': 'application/json; charset=utf-8' });
    },
    AUTH,
  );

  api.get(
    '/user/msg/im/third/bind/token',
    (ctx) => {
      const u = userOf(me(ctx)) ?? notFound('用户');
      const account = imAccountOfUser(u);
      u._imAccount = account;
      const token = randomBytes(16).toString('hex');
      imTokens().set(token, { account, login: String(ctx.headers.authorization) });
      return { appId: 'vornix-im', appAccount: account, token };
    },
    AUTH,
  );

  api.get('/user/msg/im/third/bind/user/info/account/{account}', (ctx) => {
    const account = textOf(ctx, 'account');
    return simple(users().find((u) => u._imAccount === account) ?? notFound('用户'));
  });

  api.get('/user/msg/im/third/bind/user/info/{userId}', (ctx) =>
    simple(userOf(intOf(ctx, 'userId')) ?? notFound('用户')),
  );

  api.post('/user/msg/im/third/bind/user/info/batch', (ctx) => {
    const accounts = ctx.body;
    if (!Array.isArray(accounts) || !accounts.every((a) => typeof a === 'string'))
      return badRequest('账号列表无效');
    return users()
      .filter((u) => (accounts as unknown[]).includes(u._imAccount))
      .map(simple);
  });

  // Test-only steering of the IM relay.
  const accountIn = (b: Row): string => {
    if (typeof b.account !== 'string' || b.account === '') return badRequest('account 必填');
    return b.account;
  };
  /** Closes the account's sockets, as a lost connection would. */
  control.post('/im/drop', (ctx) => dropAccount(accountIn(bodyOf(ctx))));
  /** The next acknowledgement (of one account, or of anyone) is withheld or fails. */
  control.post('/im/next-ack', (ctx) => {
    const b = bodyOf(ctx);
    if (b.mode !== 'withhold' && b.mode !== 'fail') return badRequest('mode 为 withhold 或 fail');
    setNextAck(b.mode, typeof b.account === 'string' ? b.account : null);
    return true;
  });
  /** Sends the account a message frame carrying the given payload as it is. */
  control.post('/im/inject', (ctx) => {
    const b = bodyOf(ctx);
    const from = b.from === null ? null : String(b.from ?? 'vx100002');
    const text = (v: unknown) => (typeof v === 'string' || v === null ? v : undefined);
    inject(accountIn(b), b.payload, b.kind === 'group' ? 'group' : 'single', from, {
      toAccount: text(b.toAccount),
      topicId: text(b.topicId),
    });
    return true;
  });
  /** The account's IM tokens run out: its sockets close and signing in again with them is refused. */
  control.post('/im/expire', (ctx) => {
    const account = accountIn(bodyOf(ctx));
    for (const [token, issued] of imTokens()) if (issued.account === account) imTokens().delete(token);
    return dropAccount(account);
  });
  control.get('/im/online/{account}', (ctx) => isOnline(textOf(ctx, 'account')));
  /** The IM account of an app user. */
  control.get('/im/account/{userId}', (ctx) =>
    imAccountOfUser(userOf(intOf(ctx, 'userId')) ?? notFound('用户')),
  );
  /** Renames a user, so that a test can meet the name it expects. */
  control.post('/im/nickname', (ctx) => {
    const b = bodyOf(ctx);
    const u = userOf(b.userId) ?? notFound('用户');
    if (typeof b.nickname !== 'string' || b.nickname === '') return badRequest('nickname 必填');
    u.nickname = b.nickname;
    return true;
  });
  /** A group with the given topic id and members, for tests of group messages. */
  control.post('/im/group', (ctx) => {
    const b = bodyOf(ctx);
    if (typeof b.thirdTopicId !== 'string' || !/^\d+$/.test(b.thirdTopicId))
      return badRequest('thirdTopicId 必填');
    const ids = Array.isArray(b.userIds) ? b.userIds.filter(isInt) : [];
    const id = groups().reduce((max, g) => Math.max(max, Number(g.id) || 0), 0) + 1;
    groups().push({
      id,
      appId: '765536',
      channel: 'mimc',
      name: typeof b.name === 'string' ? b.name : `测试坑${id}`,
      cover: null,
      avatar: null,
      thirdTopicId: b.thirdTopicId,
      userAdminId: ids[0] ?? null,
      state: 1,
      userNum: ids.length,
    });
    let next = members().reduce((max, m) => Math.max(max, Number(m.id) || 0), 0);
    for (const userId of ids) {
      members().push({ groupId: id, id: ++next, role: userId === ids[0] ? '1' : '0', state: 1, userId });
    }
    return id;
  });
};
export default register;
