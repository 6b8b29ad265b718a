// The groups ("坑"): creating and editing, lists, members, joining (approved by a test control,
// as a group's administrator would), leaving, inviting and removing members.
import type { RouteModule } from '../app';
import { memory, nextId, table } from '../state';
import {
  AUTH,
  badRequest,
  bodyOf,
  byId,
  characters,
  intOf,
  isInt,
  isText,
  me,
  meetsSearch,
  needText,
  now,
  pagedViews,
  refuse,
  removeFirst,
  routesOf,
  type Row,
} from './_util';
import { groups, groupView, isMember, members, personView, userOf } from './_views';
import { announceJoin } from '../im_relay';

/** The topic ids of the IM service are large numbers; kept as decimal text. */
const TOPIC_BASE = 1n << 60n;

/** Join requests waiting for approval: `${groupId}:${userId}`. */
const pending = () => memory('group-join-requests', () => new Set<string>());

/**
 * The handlers use the returned row without a null check, so they rely on the lookup itself ending
 * the request for an unknown id.
 */
const groupOf = (id: number): Row => byId(groups(), id, '坑');

/**
 * Callers ignore any result and carry on with the next statement, so this guard holds because
 * refuse leaves by an exception. It has to run before the first change to the group.
 */
function adminOnly(g: Row, viewer: number): void {
  if (g.userAdminId !== viewer) refuse(403, '只有坑主可以操作');
}

/** The conversations the service keeps per user ("/msg/im/session/my"). */
const sessions = () => table('im_sessions');

/**
 * Takes the group and user first and returns the row test, so adding, looking up and removing a
 * conversation agree on which row is meant. Both sides of the topic comparison are decimal text.
 */
const isSessionOf = (g: Row, userId: number) => (s: Row) =>
  s._userId === userId && s.type === 10 && s.groupId === g.thirdTopicId;

/**
 * A member's conversation of the group, as the service keeps it: a new device of the member lists
 * the group from its first start, before any message of it has come.
 */
function keepGroupSession(g: Row, userId: number): void {
  // A group without a text topic id gets no conversation, and a second call for the same member
  // changes nothing.
  if (typeof g.thirdTopicId !== 'string' || sessions().some(isSessionOf(g, userId))) return;
  // The name and cover are copies taken now. They do not follow the group by themselves, which is
  // why the edit route writes them again.
  sessions().push({
    id: nextId(sessions()),
    msgType: null,
    fromAccount: null,
    toAccount: null,
    groupId: g.thirdTopicId,
    unreadCount: 0,
    timestamp: Date.now(),
    name: g.name ?? null,
    cover: g.avatar ?? g.cover ?? null,
    lastMsgContent: null,
    top: 0,
    remind: 1,
    type: 10,
    state: 1,
    gmtCreate: now(),
    gmtModified: now(),
    deleted: 0,
    _userId: userId,
  });
}

/**
 * Does nothing for someone who is already a member, so an id given twice in one invitation yields
 * one row. The role is decided by comparing with userAdminId, which must therefore be set on the
 * group beforehand.
 */
function addMember(g: Row, userId: number): void {
  if (isMember(g.id, userId)) return;
  const u = userOf(userId);
  members().push({
    groupId: g.id,
    id: nextId(members()),
    nickname: u?.nickname ?? null,
    role: g.userAdminId === userId ? '1' : '0',
    state: 1,
    userAvatar: u?.avatar ?? null,
    userId,
  });
  // Reached for new members alone, because the early return above skips it.
  keepGroupSession(g, userId);
}

/**
 * Undoes both halves of addMember. Taking out one row from each table is enough for what addMember
 * wrote, since it refuses duplicates in both.
 */
function removeMember(g: Row, userId: number): void {
  removeFirst(members(), (m) => m.groupId === g.id && m.userId === userId);
  removeFirst(sessions(), isSessionOf(g, userId));
}

function create(self: number, b: Row): Row {
  const name = needText(b, 'name', '坑名称');
  // Exactly 20 passes; 21 is refused before an id is taken or a row is written.
  if (characters(name) > 20) return badRequest('坑名称不能超过20个字');
  const id = nextId(groups());
  const u = userOf(self);
  // The topic id is 2^60 plus 7919 times the group id, so id 1 gives 1152921504606854895. The sum
  // is done in BigInt and stored as text because a double would round it, and different group ids
  // could then share a topic.
  const group: Row = {
    appId: '765536',
    channel: 'mimc',
    cover: isText(b.cover) ? b.cover : null,
    gmtCreate: now(),
    gmtModified: now(),
    groupTopicId: isInt(b.groupTopicId) ? b.groupTopicId : 1,
    id,
    name,
    notice: isText(b.notice) ? b.notice : '',
    description: '',
    thirdTopicId: (TOPIC_BASE + BigInt(id) * 7919n).toString(),
    state: 1,
    followed: true,
    userNum: 1,
    userAdminId: self,
    userAdmin: u?.nickname ?? null,
    adminAvatar: u?.avatar ?? null,
    avatar: isText(b.avatar) ? b.avatar : null,
    role: 1,
  };
  groups().push(group);
  // The finished row is needed here: userAdminId gives the creator role '1', and thirdTopicId
  // gives the conversation its topic.
  addMember(group, self);
  return group;
}

/**
 * The edit route copies just these keys from the body, so a request cannot alter id, userAdminId
 * or thirdTopicId.
 */
const EDITABLE = ['avatar', 'cover', 'description', 'notice', 'name'];

const register: RouteModule = (router, control) => {
  const api = routesOf(router);

  api.post('/msg/im/group/unlimited', (ctx) => groupView(create(me(ctx), bodyOf(ctx)), me(ctx)), AUTH);

  api.put(
    '/msg/im/group/unlimited/{id}',
    (ctx) => {
      const g = groupOf(intOf(ctx, 'id'));
      adminOnly(g, me(ctx));
      const b = bodyOf(ctx);
      // An empty string counts as a change, so a notice can be cleared with ''. A null, a number
      // or an absent key is ignored.
      const changes = EDITABLE.filter((k) => typeof b[k] === 'string');
      if (changes.length === 0) return badRequest('没有要修改的内容');
      if (changes.includes('name') && !isText(b.name)) return badRequest('坑名称不能为空');
      // Both refusals come before this loop, so a rejected request leaves the group as it was.
      for (const k of changes) g[k] = b[k];
      g.gmtModified = now();
      // The members' conversations are listed under the group's name and picture as they now are.
      for (const s of sessions().filter((s) => s.type === 10 && s.groupId === g.thirdTopicId)) {
        s.name = g.name ?? null;
        // Must keep the same fallback as keepGroupSession, avatar before cover, or old and new
        // members would see different pictures.
        s.cover = g.avatar ?? g.cover ?? null;
      }
      return true;
    },
    AUTH,
  );

  // No login is demanded here, so the viewer is handed on as ctx.userId instead of through me.
  api.get('/msg/im/group/detail/unlimited/{id}', (ctx) => groupView(groupOf(intOf(ctx, 'id')), ctx.userId));

  api.post('/msg/im/group/unlimited/search', (ctx) => {
    const b = bodyOf(ctx);
    const rows = groups().filter((g) =>
      meetsSearch(g, b, { contains: ['name', 'notice'], equal: ['groupTopicId'] }),
    );
    return pagedViews(ctx, rows, groupView, b);
  });

  api.get(
    '/msg/im/group/unlimited/my',
    (ctx) =>
      pagedViews(
        ctx,
        groups().filter((g) => isMember(g.id, me(ctx))),
        groupView,
      ),
    AUTH,
  );
  api.get(
    '/msg/im/group/my',
    (ctx) =>
      pagedViews(
        ctx,
        groups().filter((g) => g.userAdminId === me(ctx)),
        groupView,
      ),
    AUTH,
  );
  api.get('/msg/im/group/recommend', (ctx) =>
    pagedViews(
      ctx,
      groups().filter((g) => !isMember(g.id, ctx.userId)),
      groupView,
    ),
  );

  api.get('/msg/im/group/{groupId}/user/list', (ctx) => {
    const g = groupOf(intOf(ctx, 'groupId'));
    const rows = members().filter((m) => m.groupId === g.id);
    // The whole list goes out as a single page, whatever page the request asks for; a group
    // without members gives total 0 and an empty list.
    return { total: rows.length, pages: 1, data: rows.map(personView) };
  });

  api.put(
    '/msg/im/group/join/unlimited/{groupId}',
    (ctx) => {
      const self = me(ctx);
      const g = groupOf(intOf(ctx, 'groupId'));
      if (isMember(g.id, self)) return refuse(400, '你已经在这个坑里了');
      // The approval route takes this key apart again: user 7 asking for group 3 is stored as
      // "3:7".
      const key = `${String(g.id)}:${self}`;
      if (pending().has(key)) return refuse(400, '已申请加入，请等待坑主审核');
      // Asking does not make a member; the row is added when the request is approved.
      pending().add(key);
      return true;
    },
    AUTH,
  );

  api.put(
    '/msg/im/group/quit/unlimited/{groupId}',
    (ctx) => {
      const self = me(ctx);
      const g = groupOf(intOf(ctx, 'groupId'));
      if (!isMember(g.id, self)) return refuse(400, '你不在这个坑里');
      // The creator is a member too and passes the check above, so this separate test keeps
      // userAdminId pointing at someone in the group.
      if (g.userAdminId === self) return refuse(400, '坑主不能退出自己的坑');
      removeMember(g, self);
      return true;
    },
    AUTH,
  );

  api.put(
    '/msg/invitation/join/unlimited/{groupId}',
    (ctx) => {
      const g = groupOf(intOf(ctx, 'groupId'));
      adminOnly(g, me(ctx));
      const ids = ctx.body;
      // The body is the bare array of user ids, not an object holding one.
      if (!Array.isArray(ids) || ids.length === 0 || !ids.every(isInt))
        return badRequest('请选择要邀请的用户');
      // Every id is checked before the first is added: with [5, 999] and no user 999, user 5 is
      // not added either.
      for (const id of ids) if (!userOf(id)) return refuse(404, '用户不存在');
      for (const id of ids) addMember(g, id);
      return true;
    },
    AUTH,
  );

  api.put(
    '/msg/quit/unlimited/{groupId}/user/{userId}',
    (ctx) => {
      const g = groupOf(intOf(ctx, 'groupId'));
      adminOnly(g, me(ctx));
      const userId = intOf(ctx, 'userId');
      if (!isMember(g.id, userId)) return refuse(400, '该用户不在这个坑里');
      if (userId === g.userAdminId) return refuse(400, '不能移除坑主');
      removeMember(g, userId);
      return true;
    },
    AUTH,
  );

  /** Approves waiting join requests of a group (all of them, or the one of `userId`), as its administrator would. */
  routesOf(control).post('/approve-join', (ctx) => {
    const b = bodyOf(ctx);
    if (!isInt(b.groupId)) return badRequest('groupId 必填');
    const g = groupOf(b.groupId);
    // The colon belongs to the prefix: "1:" matches "1:5" but not "12:5". Without a valid userId,
    // the group's whole queue is taken.
    const keys = [...pending()].filter(
      (k) => k.startsWith(`${String(g.id)}:`) && (!isInt(b.userId) || k === `${String(g.id)}:${b.userId}`),
    );
    if (keys.length === 0) return refuse(404, '没有待审核的申请');
    for (const k of keys) {
      pending().delete(k);
      const userId = Number(k.split(':')[1]);
      addMember(g, userId);
      const u = userOf(userId);
      // The membership stands even when there is nobody or no topic to announce.
      if (u && typeof g.thirdTopicId === 'string') announceJoin(g.thirdTopicId, u);
    }
    return keys.length;
  });
};
export default register;
