/*
 * Checks what a group takes from JSON, what it passes on to the device's group row, and what the
 * bodies that create or change a group send. State that exists only in the app, such as the
 * picker's selection, must not enter from JSON or leave through `toJson()`.
 */
import { describe, expect, it } from 'vitest';
import { CreateGroupReq, GroupEditField, MsgImGroupReq, UnlimitedGroup } from './group_model';

describe('UnlimitedGroup', () => {
  // Neither name is a declared key, so true in the JSON is ignored. Both names share one value:
  // setting `checkboxSelected` shows in `selected`.
  it('is never selected after reading and never writes the selection', () => {
    const group = UnlimitedGroup.fromJson({ id: 1, selected: true, checkboxSelected: true });
    expect(group.selected).toBe(false);
    group.checkboxSelected = true;
    expect(group.selected).toBe(true);
    expect(group.toJson()).not.toHaveProperty('selected');
    expect(group.toJson()).not.toHaveProperty('checkboxSelected');
  });

  // The JSON has a cover but no avatar, so a null cover in the row proves that the avatar is its
  // source.
  it('makes the device row from the avatar, not the cover', () => {
    const group = UnlimitedGroup.fromJson({
      id: 7,
      name: '潮玩研究所',
      cover: '/files/c.svg',
      notice: '欢迎',
      thirdTopicId: 17,
    });
    const row = group.toIMGroup();
    expect(row.cover).toBeNull();
    expect(row.toJson()).toMatchObject({
      name: '潮玩研究所',
      notice: '欢迎',
      groupId: 7,
      thirdTopicId: '17',
    });
    // Given as text because a number of this size would lose its last digits.
    expect(UnlimitedGroup.fromJson({ thirdTopicId: '9007199254740993123' }).toIMGroup().thirdTopicId).toBe(
      '9007199254740993123',
    );
  });

  // Null means the other group does not know, so the shown value stays. False is a real answer, a
  // leave, and must be copied, which a plain truth test would miss.
  it.each([
    [null, true, true],
    [false, true, false],
  ])('merge of followed %j into %j gives %j', (given, shown, expected) => {
    const group = UnlimitedGroup.fromJson({ id: 1, followed: shown });
    const other = new UnlimitedGroup();
    other.followed = given;
    group.merge(other);
    expect(group.followed).toBe(expected);
  });
});

describe('group request bodies', () => {
  it('writes a notice change as eleven keys, ten of them null', () => {
    const req = new MsgImGroupReq();
    req.notice = '周六线下交换会';
    const json = req.toJson();
    expect(Object.keys(json)).toHaveLength(11);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(10);
  });

  // Comparing the whole text also fixes the key order. `groupTopicId` is 1 without being set, the
  // empty notice stays a text, and the unset cover is sent as null.
  it('writes the create body with an empty notice and no cover', () => {
    const req = new CreateGroupReq();
    req.name = '盲盒交换坑';
    req.avatar = '/files/a.svg';
    req.notice = '';
    expect(JSON.stringify(req)).toBe(
      '{"cover":null,"groupTopicId":1,"name":"盲盒交换坑","notice":"","avatar":"/files/a.svg"}',
    );
  });

  it('names its edit fields', () => {
    expect(Object.values(GroupEditField)).toEqual(['GroupEditField.COVER', 'GroupEditField.AVATAR']);
  });
});
