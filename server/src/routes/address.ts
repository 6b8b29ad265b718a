// Delivery addresses: each account sees and changes only its own.
import type { RouteModule } from '../app';
import { nextId } from '../state';
import { AUTH, badRequest, bodyOf, intOf, me, needText, notFound, routesOf, type Row } from './_util';
import { addresses } from './_views';

/**
 * Serves the address book of the logged-in account: list, add, change and delete, each route
 * registered with AUTH. A body passes through fieldsOf, which copies just the keys of this table
 * and a defaultState of 0 or 1, so a client cannot set id or _userId through it. Adding and
 * changing then call keepOneDefault, which must come after the row has its final defaultState. The
 * rows are edited in place in the list addresses() returns.
 */
const FIELDS: [string, string][] = [
  ['contactName', '收货人'],
  ['contactPhone', '手机号'],
  ['province', '省份'],
  ['city', '城市'],
  ['area', '区县'],
  ['detail', '详细地址'],
];

/** The fields of a body, all required when adding, those present when changing. */
function fieldsOf(b: Row, all: boolean): Row {
  const out: Row = {};
  for (const [key, label] of FIELDS) {
    // When changing, an absent or null key is skipped, so Object.assign in the put route leaves
    // the stored value alone.
    if (all || (b[key] !== null && b[key] !== undefined)) out[key] = needText(b, key, label);
  }
  if (typeof out.contactPhone === 'string' && !/^1\d{10}$/.test(out.contactPhone))
    badRequest('手机号格式不正确');
  if (b.defaultState === 0 || b.defaultState === 1) out.defaultState = b.defaultState;
  return out;
}

/** One default address per account. */
function keepOneDefault(userId: number, chosen: Row): void {
  if (chosen.defaultState !== 1) return;
  // Compares by object identity, so the caller must pass the stored row itself; with a copy, the
  // chosen address would lose its default too.
  for (const a of addresses()) if (a._userId === userId && a !== chosen) a.defaultState = 0;
}

/**
 * Matches id and owner together, so another account's address gets the same answer as one that
 * does not exist.
 */
const own = (userId: number, id: number): Row =>
  addresses().find((a) => a.id === id && a._userId === userId) ?? notFound('地址');

const register: RouteModule = (router) => {
  const api = routesOf(router);

  api.get('/userAddress/address', (ctx) => addresses().filter((a) => a._userId === me(ctx)), AUTH);

  api.post(
    '/userAddress/address',
    (ctx) => {
      const self = me(ctx);
      const row: Row = {
        appId: '765536',
        ...fieldsOf(bodyOf(ctx), true),
        id: nextId(addresses()),
        _userId: self,
      };
      row.defaultState ??= 0;
      addresses().push(row);
      keepOneDefault(self, row);
      return true;
    },
    AUTH,
  );

  api.put(
    '/userAddress/address/{id}',
    (ctx) => {
      const self = me(ctx);
      const row = own(self, intOf(ctx, 'id'));
      Object.assign(row, fieldsOf(bodyOf(ctx), false));
      keepOneDefault(self, row);
      return true;
    },
    AUTH,
  );

  api.delete(
    '/userAddress/address/{id}',
    (ctx) => {
      const row = own(me(ctx), intOf(ctx, 'id'));
      addresses().splice(addresses().indexOf(row), 1);
      return true;
    },
    AUTH,
  );
};
export default register;
