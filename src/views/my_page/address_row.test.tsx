/*
 * Renders one address row with spies as its four callbacks and checks which gesture reaches which
 * callback. The row keeps no state of its own, so a tap on the radio changes nothing on screen
 * here; the checked look comes from the prop alone. Controls are found by role and accessible
 * name, so the tests also hold the row to what a screen reader is told.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UserAddress } from '../../model/user_model';
import { AddressRow } from './address_list_page';

/**
 * The region is filled in on purpose: the first test proves that it is not drawn.
 */
const address = UserAddress.fromJson({
  id: 3,
  contactName: '林小满',
  contactPhone: '13800000001',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  detail: '文三路100号',
});

function renderRow(checked = false) {
  const handlers = { onOpen: vi.fn(), onDefault: vi.fn(), onEdit: vi.fn(), onDelete: vi.fn() };
  render(<AddressRow address={address} checked={checked} {...handlers} />);
  return handlers;
}

describe('an address row', () => {
  it('opens from the contact and the address, which hold none of its controls', () => {
    const { onOpen } = renderRow();
    const open = screen.getByRole('button', { name: /收货人：林小满/ });
    expect(open).toHaveTextContent('收货人：林小满13800000001文三路100号');
    expect(open).not.toHaveTextContent(/浙江省|杭州市|西湖区/);
    expect(within(open).queryAllByRole('button')).toHaveLength(0);
    expect(within(open).queryAllByRole('radio')).toHaveLength(0);

    // The click lands on the inner text and has to bubble up to the surrounding tap target.
    fireEvent.click(screen.getByText('文三路100号'));
    expect(onOpen).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(open, { key: 'Enter' });
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  // The lookups are wrapped in functions because this table is built before any row is rendered.
  it.each([
    ['the radio', () => screen.getByRole('radio', { name: '设为默认地址' }), 'onDefault'],
    ['"编辑"', () => screen.getByRole('button', { name: '编辑' }), 'onEdit'],
    ['"删除"', () => screen.getByRole('button', { name: '删除' }), 'onDelete'],
  ] as const)('a tap on %s does only its own action', (_name, control, own) => {
    const handlers = renderRow();
    fireEvent.click(control());
    // The other three spies are checked for zero calls, so a click that also bubbled into the
    // opening area would fail here.
    Object.entries(handlers).forEach(([name, fn]) => expect(fn).toHaveBeenCalledTimes(name === own ? 1 : 0));
  });

  it.each([' ', 'Enter'])(
    'the focused radio is set from the keyboard with "%s", and only it',
    async (key) => {
      const handlers = renderRow();
      const radio = screen.getByRole('radio', { name: '设为默认地址' });
      radio.focus();
      expect(radio).toHaveFocus();
      // fireEvent sends the bare key event without the click a browser might add, so the call
      // counted must come from the row's own key handler.
      fireEvent.keyDown(radio, { key });
      Object.entries(handlers).forEach(([name, fn]) =>
        expect(fn).toHaveBeenCalledTimes(name === 'onDefault' ? 1 : 0),
      );
      // Other keys return early in the handler, so Tab can still move the focus on.
      fireEvent.keyDown(radio, { key: 'Tab' });
      expect(handlers.onDefault).toHaveBeenCalledTimes(1);
    },
  );

  it.each([true, false])('the radio shows checked=%s', (checked) => {
    renderRow(checked);
    expect(screen.getByRole('radio', { name: '设为默认地址' })).toHaveAttribute(
      'aria-checked',
      String(checked),
    );
  });
});
