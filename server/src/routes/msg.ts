// The link between app users and IM accounts, the IM token, and the conversations kept on the server.
import { randomBytes } from 'node:crypto';
import type { RouteModule } from '../app';
import { memory, table } from '../state';
import { AUTH, badRequest, intOf, me, notFound, routesOf, textOf, type Row } from './_util';
import { userOf, users } from './_views';

/** IM tokens issued, by token: the IM account it signs in. */
const imTokens = () => memory('im-tokens', () => new Map<string, string>());

/** The IM account behind a token that the token endpoint gave out (for the IM relay), or null. */
export function imAccountOfToken(token: string): string | null {
  return imTokens().get(token) ?? null;
}

/** The app user behind an IM account, or null. */
export function userIdOfImAccount(account: string): number | null {
  const u = users().find((x) => x._imAccount === account);
  return u ? (u.id as number) : null;
}

const simple = (u: Row): Row => ({
  id: u.id,
  sex: u.sex,
  avatar: u.avatar,
  account: u._imAccount ?? null,
  email: u.email,
  nickname: u.nickname,
});

const register: RouteModule = (router) => {
  const api = routesOf(router);

  api.get('/msg/im/session/my', (ctx) => table('im_sessions').filter((s) => s._userId === me(ctx)), AUTH);

  api.get(
    '/user/msg/im/third/bind/token',
    (ctx) => {
      const u = userOf(me(ctx)) ?? notFound('用户');
      const account = String(u._imAccount ?? `vx${100000 + (u.id as number)}`);
      u._imAccount = account;
      const token = randomBytes(16).toString('hex');
      imTokens().set(token, account);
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
};
export default register;
