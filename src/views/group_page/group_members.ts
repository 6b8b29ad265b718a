import { GroupUser } from '../../model/group_model';

export type MemberCell = { kind: 'member'; user: GroupUser } | { kind: 'add' } | { kind: 'remove' };

/** Members per row of the grid. */
const GRID_COLUMNS = 6;

/** Rows the grid's box has room for: one up to six cells, two beyond. */
const GRID_ROWS = 2;

/**
 * The cells of the member grid: the members in the server's order, and for the group's manager an
 * add cell and a remove cell after them. Only the cells the box has room for are given: in a large
 * group the manager's two cells take the last places of the box, since they are the only way to
 * the invite and remove pages and a cell cut off by the box could not be reached.
 */
export function memberCells(members: readonly GroupUser[], isManager: boolean): MemberCell[] {
  const room = GRID_COLUMNS * GRID_ROWS - (isManager ? 2 : 0);
  const cells: MemberCell[] = members.slice(0, room).map((user) => ({ kind: 'member', user }));
  if (isManager) cells.push({ kind: 'add' }, { kind: 'remove' });
  return cells;
}

/** The grid's box height in design units: one row's room up to six cells, two rows' beyond. */
export function memberGridHeight(cellCount: number): number {
  return cellCount > GRID_COLUMNS ? 300 : 160;
}
