import { GroupUser } from '../../model/group_model';

export type MemberCell = { kind: 'member'; user: GroupUser } | { kind: 'add' } | { kind: 'remove' };

/** Members per row of the grid. */
export const GRID_COLUMNS = 6;

/**
 * The cells of the member grid: the members in the server's order, and for the group's manager an
 * add cell and a remove cell after them.
 */
export function memberCells(members: readonly GroupUser[], isManager: boolean): MemberCell[] {
  const cells: MemberCell[] = members.map((user) => ({ kind: 'member', user }));
  if (isManager) cells.push({ kind: 'add' }, { kind: 'remove' });
  return cells;
}

/** The grid's box height in design units: one row's room up to six cells, two rows' beyond. */
export function memberGridHeight(cellCount: number): number {
  return cellCount > GRID_COLUMNS ? 300 : 160;
}
