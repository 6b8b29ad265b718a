/*
 * Renders a list of sections built from plain model objects and checks the resulting DOM: one
 * group per section in the given order, rows that act as buttons only with a handler, the
 * accessory at a row's end, and an optional footer. Rows are reached through the parent of their
 * title text, and several checks count children or nesting levels, so an extra wrapper element in
 * the markup can fail them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  StaticItemModel,
  StaticListCellAccessoryType,
  StaticListView,
  StaticSectionModel,
} from './static_list_view';

describe('StaticListView', () => {
  it('draws the groups in order, runs a row handler on a tap, and puts the footer last', () => {
    const onWallet = vi.fn();
    const { container } = render(
      <StaticListView
        sections={[
          new StaticSectionModel({ items: [new StaticItemModel({ title: '消息', onClick: vi.fn() })] }),
          new StaticSectionModel({
            items: [
              new StaticItemModel({ title: '出售' }),
              new StaticItemModel({ title: '钱包', onClick: onWallet }),
            ],
          }),
        ]}
        footer={<button type="button">退出登录</button>}
      />,
    );
    // textContent joins the titles with nothing between them, so the second group's two rows read
    // as one string.
    const groups = screen.getAllByRole('group');
    expect(groups.map((g) => g.textContent)).toEqual(['消息', '出售钱包']);
    fireEvent.click(screen.getByText('钱包'));
    expect(onWallet).toHaveBeenCalledTimes(1);
    expect(container.firstElementChild?.lastElementChild).toBe(
      screen.getByRole('button', { name: '退出登录' }),
    );
  });

  it('a row without a handler shows its arrow and is not a button', () => {
    render(
      <StaticListView
        sections={[new StaticSectionModel({ items: [new StaticItemModel({ title: '出售' })] })]}
      />,
    );
    const row = screen.getByText('出售').parentElement!;
    expect(row).not.toHaveAttribute('role');
    expect(row.querySelector('svg')).not.toBeNull();
    fireEvent.click(row);
  });

  it('an empty section still draws its group; no footer means nothing after the last group', () => {
    const { container } = render(<StaticListView sections={[new StaticSectionModel({ items: [] })]} />);
    const list = container.firstElementChild!;
    // A single child means that no empty holder is left where the footer would be.
    expect(list.children).toHaveLength(1);
    expect(list.firstElementChild).toHaveAttribute('role', 'group');
    expect(list.firstElementChild?.children).toHaveLength(0);
  });

  // Each case gives its name, the accessory type, the extra model fields, the text expected after
  // the title and the expected image address, where null means no image at all. The avatar case
  // expects a style query added to the given address.
  it.each([
    ['a text', StaticListCellAccessoryType.TEXT, { accessoryText: '已绑定' }, '已绑定', null],
    ['a missing text as empty', StaticListCellAccessoryType.TEXT, {}, '', null],
    [
      'an avatar with its style',
      StaticListCellAccessoryType.CIRCLE_AVATAR,
      { avatarUrl: 'https://img.example/a.png' },
      '',
      'https://img.example/a.png?x-oss-process=style/avatar',
    ],
    ['no picture for a missing address', StaticListCellAccessoryType.CIRCLE_AVATAR, {}, '', null],
    [
      'no picture for a script address',
      StaticListCellAccessoryType.CIRCLE_AVATAR,
      { avatarUrl: 'javascript:alert(1)' },
      '',
      null,
    ],
  ])('accessory: %s', (_name, accessoryType, extra, text, src) => {
    const { container } = render(
      <StaticListView
        sections={[
          new StaticSectionModel({
            items: [new StaticItemModel({ title: '头像', accessoryType, ...extra })],
          }),
        ]}
      />,
    );
    const row = screen.getByText('头像').parentElement!;
    expect(row.textContent).toBe(`头像${text}`);
    const img = container.querySelector('img');
    // Without an image the optional chain gives undefined, which is turned into null to match the
    // table.
    expect(img?.getAttribute('src') ?? null).toBe(src);
  });

  it('scrolls by itself only when asked', () => {
    const sections = [new StaticSectionModel({ items: [new StaticItemModel({ title: '设置' })] })];
    const { container, rerender } = render(<StaticListView sections={sections} />);
    const own = container.firstElementChild!;
    expect(own.firstElementChild).toHaveAttribute('role', 'group');
    rerender(<StaticListView sections={sections} scrollable />);
    // The scrollable list is recognised by nesting alone: its groups sit one level deeper than in
    // the plain one. The root is read from the container again because the rerender may have
    // replaced it.
    expect(container.firstElementChild!.firstElementChild!.firstElementChild).toHaveAttribute(
      'role',
      'group',
    );
  });
});
