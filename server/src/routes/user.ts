// Profiles, the visitor login, follows and notifications.
import type { RouteModule } from '../app';
import { issueToken } from '../auth';
import { table } from '../state';
import {
  AUTH,
  badRequest,
  bodyOf,
  characters,
  intOf,
  isText,
  me,
  notFound,
  openAccount,
  intListOf,
  paged,
  pagedAfterId,
  pagedViews,
  refuse,
  removeFirst,
  routesOf,
  textOf,
  type Row,
} from './_util';
import { follows, isFollowing, notify, userOf, users, userView } from './_views';

/**
 * Looked up at each use and not kept from load time, so a handler works with the table as the
 * state module gives it then.
 */
const accounts = () => table('accounts');
const notifications = () => table('notifications');
/**
 * A missing user ends the request as not found, so callers use the row without checking it.
 */
const profileOf = (id: number): Row => userOf(id) ?? notFound('用户');

/** The profile fields a user may change; counts and flags are the server's. */
const EDITABLE: Record<string, (v: unknown) => boolean> = {
  // Counted after trimming, as it is stored: 20 characters with a blank on each side still pass.
  nickname: (v) => isText(v) && characters(v.trim()) <= 20,
  // An empty text is allowed, so a user can clear it. Blanks at the ends count towards the 100
  // here, though they are trimmed on saving.
  autograph: (v) => typeof v === 'string' && characters(v) <= 100,
  avatar: isText,
  cover: isText,
  sex: (v) => v === 10 || v === 20,
};

/** A device signs in as a visitor once; the same device gets the same account again. */
function visitorAccount(deviceId: string): number {
  const known = accounts().find((a) => a._deviceId === deviceId);
  if (known) return known.id as number;
  // The nickname is built from the new account's id, padded to four digits: 7 gives 游客0007, while
  // 12345 stays whole.
  const account = openAccount(
    { phone: null, passwordHash: null, _deviceId: deviceId },
    (id) => `游客${String(id).padStart(4, '0')}`,
  );
  return account.id as number;
}

/**
 * `id` is the person followed and `_followerId` the one who follows; the two lists below read the
 * same rows from opposite ends. Avatar and nickname are those of the followed person at this
 * moment.
 */
function followRow(from: number, to: Row): Row {
  return { avatar: to.avatar, id: to.id, nickname: to.nickname, _followerId: from };
}

/** The people on one side of the follow relation, as the lists show them. */
function followersOf(id: number): Row[] {
  // The row keeps no details of the follower, so a follower whose user is gone is dropped from the
  // list.
  return follows()
    .filter((f) => f.id === id)
    .map((f) => userOf(f._followerId))
    .filter((u): u is Row => !!u)
    .map((u) => ({ avatar: u.avatar, id: u.id, nickname: u.nickname }));
}

/**
 * Here the row itself can stand in: when the followed user is gone, the avatar and nickname stored
 * at the time of following are shown.
 */
function followingOf(id: number): Row[] {
  return follows()
    .filter((f) => f._followerId === id)
    .map((f) => userOf(f.id) ?? f)
    .map((u) => ({ avatar: u.avatar, id: u.id, nickname: u.nickname }));
}

const register: RouteModule = (router) => {
  const api = routesOf(router);

  // Open without AUTH, since the caller has no token yet.
  api.post('/auth/visitorLogin', (ctx) => {
    const { deviceId } = bodyOf(ctx);
    if (!isText(deviceId)) return badRequest('设备标识不能为空');
    return { token: issueToken(visitorAccount(deviceId)) };
  });

  api.get('/userInfo', (ctx) => userView(profileOf(me(ctx)), me(ctx)), AUTH);

  api.put(
    '/userInfo',
    (ctx) => {
      const user = profileOf(me(ctx));
      // Fields that are unknown, null or undefined are passed over, not refused; only when nothing
      // remains is the request turned down.
      const changes = Object.entries(bodyOf(ctx)).filter(
        // Own entries only: "constructor" or "__proto__" is no field of a profile.
        ([k, v]) => Object.hasOwn(EDITABLE, k) && v !== null && v !== undefined,
      );
      if (changes.length === 0) return badRequest('没有要修改的内容');
      // Every value is checked before the first is written. A good nickname sent with sex 3 is
      // refused as a whole, and the nickname stays as it was.
      for (const [key, value] of changes) {
        if (!EDITABLE[key](value)) return badRequest(key === 'nickname' ? '昵称需为1-20个字' : `${key} 无效`);
      }
      for (const [key, value] of changes) user[key] = typeof value === 'string' ? value.trim() : value;
      return true;
    },
    AUTH,
  );

  api.get('/userInfo/search/nickname/{nickname}', (ctx) => {
    const word = textOf(ctx, 'nickname').trim();
    // The type check comes first because calling includes on a missing nickname would throw.
    const found = users().filter((u) => typeof u.nickname === 'string' && u.nickname.includes(word));
    return pagedViews(ctx, found, userView);
  });

  api.get('/userInfo/{userId}', (ctx) => userView(profileOf(intOf(ctx, 'userId')), ctx.userId));

  api.get('/userFollow', (ctx) => paged(followingOf(me(ctx)), ctx.query), AUTH);
  api.get('/userFollow/fans', (ctx) => paged(followersOf(me(ctx)), ctx.query), AUTH);
  api.get(
    '/userFollow/contacts',
    (ctx) => {
      // Contacts are mutual: of the people the caller follows, those who follow the caller back.
      const self = me(ctx);
      return paged(
        followingOf(self).filter((u) => isFollowing(u.id as number, self)),
        ctx.query,
      );
    },
    AUTH,
  );

  api.post(
    '/userFollow/{userId}',
    (ctx) => {
      const self = me(ctx);
      const target = profileOf(intOf(ctx, 'userId'));
      if (target.id === self) return refuse(400, '不能关注自己');
      // Following someone twice still answers true, but adds no second row and sends no second
      // notification. Cancelling relies on this, as it removes a single row.
      if (!isFollowing(self, target.id)) {
        follows().push(followRow(self, target));
        notify(target.id, self, { type: 3, title: '关注了你', cover: userOf(self)?.avatar });
      }
      return true;
    },
    AUTH,
  );

  api.post(
    '/userFollow/cancel/{userId}',
    (ctx) => {
      const self = me(ctx);
      const target = profileOf(intOf(ctx, 'userId'));
      removeFirst(follows(), (f) => f._followerId === self && f.id === target.id);
      return true;
    },
    AUTH,
  );

  api.post(
    '/user/message/list',
    (ctx) => {
      const b = bodyOf(ctx);
      // Without a list of types, the caller's notifications of every type are returned.
      const types = intListOf(b.types, '消息类型无效');
      const mine = notifications().filter(
        (n) => n.userId === me(ctx) && (!types || types.includes(n.type as number)),
      );
      return pagedAfterId(ctx, mine, null, b);
    },
    AUTH,
  );
};
export default register;
