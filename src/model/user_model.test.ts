/*
 * Covers the behaviour that the user models add to plain reading and writing: merging a follow
 * change, default values in request bodies, and copying an edited address into its body. Instances
 * are built by hand or with `fromJson`, then compared through their fields or their JSON.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json';
import {
  AccountWithdrawReq,
  UserAddress,
  UserAddressReq,
  UserInfo,
  UserMessageSearchReq,
} from './user_model';

describe('UserInfo', () => {
  // Null means the change says nothing, so the shown value stays. The row with false over true
  // matters most: false is a set value, and a merge that tested for truth instead of null would
  // lose an unfollow.
  it.each([
    [null, true, true],
    [null, null, null],
    [false, true, false],
    [true, null, true],
  ])('merge of followed %j into %j gives %j', (given, shown, expected) => {
    const target = UserInfo.fromJson({ id: 1, followed: shown, nickname: '阿狸' });
    const other = new UserInfo();
    other.followed = given;
    other.nickname = '别的名字';
    target.merge(other);
    expect(target.followed).toBe(expected);
    // The other profile carries a different nickname, which must not come across.
    expect(target.nickname).toBe('阿狸');
  });

  it('writes all thirteen keys when only the nickname is set', () => {
    const user = new UserInfo();
    user.nickname = '手办收藏家';
    const json = user.toJson();
    expect(Object.keys(json)).toHaveLength(13);
    // One of the thirteen keys is set, so 13 - 1 = 12 nulls remain.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(12);
  });

  it('fails on a text where an int is expected', () => {
    // A text of digits is not converted to a number.
    expect(() => UserInfo.fromJson({ sex: '10' })).toThrow(JsonReadError);
  });
});

describe('user request bodies', () => {
  it('writes startId 0 for the first page of notifications', () => {
    const req = new UserMessageSearchReq();
    req.pageSize = 20;
    req.types = [2, 4];
    expect(JSON.stringify(req)).toBe('{"pageSize":20,"startId":0,"types":[2,4]}');
  });

  it('writes the default switch as defaultState 1 and six nulls', () => {
    const req = new UserAddressReq();
    req.defaultState = 1;
    const json = req.toJson();
    expect(Object.keys(json)).toHaveLength(7);
    expect(json.defaultState).toBe(1);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(6);
  });

  it('fills an address body from the edited address', () => {
    const address = UserAddress.fromJson({
      id: 3,
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      defaultState: 1,
    });
    // The match is partial: keys not named here, such as the contact fields left null, are not
    // compared.
    expect(UserAddressReq.of(address).toJson()).toMatchObject({
      province: '浙江省',
      area: '西湖区',
      defaultState: 1,
    });
    // The default 0 comes from constructing; an address read without the key holds null instead.
    expect(new UserAddress().defaultState).toBe(0);
  });

  it('binds a withdrawal account with type 10', () => {
    const req = new AccountWithdrawReq();
    req.account = 'ali@example.com';
    req.name = '张三';
    // `type` is not assigned above, so the 10 is the default.
    expect(req.toJson()).toEqual({ account: 'ali@example.com', name: '张三', type: 10 });
  });
});
