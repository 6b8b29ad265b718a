/*
 * Pins down which cells the member grid gets and how tall its box is, by calling the two functions
 * directly without rendering. The cell tests cover the kinds, the cut-off at the box's room and
 * the order; the height test covers both sides of the step between one row and two.
 */
import { describe, expect, it } from 'vitest';
import { GroupUser } from '../../model/group_model';
import { memberCells, memberGridHeight } from './group_members';

const user = (id: number) => Object.assign(new GroupUser(), { id, nickname: `成员${id}` });

describe('memberCells', () => {
  it.each([
    ['a member sees the members only', [user(1), user(2)], false, ['member', 'member']],
    ['a manager sees the add and remove cells after them', [user(1)], true, ['member', 'add', 'remove']],
    ['a manager of an empty group sees only the two cells', [], true, ['add', 'remove']],
    ['a viewer of an empty group sees nothing', [], false, []],
  ])('%s', (_name, members, manager, kinds) => {
    expect(memberCells(members, manager).map((c) => c.kind)).toEqual(kinds);
  });

  // The box has 6 × 2 = 12 places. A manager's two cells leave 10, so 25 members give 10 + 2 = 12
  // cells; an ordinary member sees 12 of the 25.
  it.each([
    ['a manager of a large group: ten members, then the add and remove cells', 25, true, 10],
    ['a manager of a group that just fills the box', 10, true, 10],
    ['a member of a large group: the two rows of members', 25, false, 12],
    ['a member of a group that fits', 7, false, 7],
  ])('%s', (_name, count, manager, shown) => {
    const members = Array.from({ length: count }, (_, i) => user(i + 1));
    const cells = memberCells(members, manager);
    expect(cells.filter((c) => c.kind === 'member')).toHaveLength(shown);
    expect(cells.length).toBeLessThanOrEqual(12);
    if (manager) expect(cells.slice(-2).map((c) => c.kind)).toEqual(['add', 'remove']);
  });

  it('keeps the server order of the members', () => {
    const cells = memberCells([user(3), user(1), user(2)], true);
    // The kind check narrows the union, so the add and remove cells drop out before ids are read.
    expect(cells.flatMap((c) => (c.kind === 'member' ? [c.user.id] : []))).toEqual([3, 1, 2]);
  });
});

describe('memberGridHeight', () => {
  it.each([
    [0, 160],
    [2, 160],
    [6, 160],
    [7, 300],
    [30, 300],
  ])('%i cells take a box of %i design units', (count, height) => {
    expect(memberGridHeight(count)).toBe(height);
  });
});
