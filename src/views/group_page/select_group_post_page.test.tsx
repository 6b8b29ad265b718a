import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UnlimitedGroup } from '../../model/group_model';
import { pageOf } from '../../test/pages';

const { my, pop } = vi.hoisted(() => ({ my: vi.fn(), pop: vi.fn() }));

vi.mock('../../repository/group_repository', () => ({ GroupRepository: { my } }));
vi.mock('../../platform/navigator', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../platform/navigator')>();
  return { ...real, Navigator: { ...real.Navigator, pop } };
});

const { SelectGroupPostPage } = await import('./select_group_post_page');

const groups = ['山海异兽坑', '夜航员同好会', '小熊日记交换站'].map((name, i) =>
  Object.assign(new UnlimitedGroup(), { id: i + 1, name }),
);

beforeEach(() => {
  my.mockReset();
  pop.mockReset();
  my.mockResolvedValue(pageOf(groups));
});

const box = (name: string) => screen.getByRole('checkbox', { name });
const ticks = () =>
  ['不同步到坑', ...groups.map((g) => g.name ?? '')].filter(
    (n) => box(n).getAttribute('aria-checked') === 'true',
  );

describe('SelectGroupPostPage', () => {
  it('shows each tick as it is made; "不同步到坑" and the groups clear each other', async () => {
    const user = userEvent.setup();
    render(<SelectGroupPostPage />);
    await user.click(await screen.findByRole('checkbox', { name: '山海异兽坑' }));
    await user.click(box('小熊日记交换站'));
    expect(ticks()).toEqual(['山海异兽坑', '小熊日记交换站']);

    await user.click(box('小熊日记交换站'));
    expect(ticks()).toEqual(['山海异兽坑']);

    await user.click(box('不同步到坑'));
    expect(ticks()).toEqual(['不同步到坑']);

    await user.click(box('夜航员同好会'));
    expect(ticks()).toEqual(['夜航员同好会']);

    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(pop).toHaveBeenCalledWith([groups[1]]);
  });

  it.each([
    ['"不同步到坑" closes it with no groups', ['山海异兽坑', '不同步到坑'], []],
    ['nothing ticked closes it with nothing, which keeps the earlier choice', [], undefined],
    ['ticked groups close it with those groups', ['小熊日记交换站', '山海异兽坑'], [groups[0], groups[2]]],
  ])('"确定": %s', async (_name, taps, result) => {
    const user = userEvent.setup();
    render(<SelectGroupPostPage />);
    await screen.findByRole('checkbox', { name: '山海异兽坑' });
    for (const name of taps) await user.click(box(name));
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pop.mock.calls[0][0]).toEqual(result);
  });
});
