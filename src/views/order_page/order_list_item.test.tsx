/*
 * Renders `ListRow` and `OrderButton` on their own, the first to see which control a tap reaches,
 * the second to see what a row writes to the debug log. The row block clicks the buttons before
 * the open target, so its call counts build up from step to step. The log block compares all calls
 * of `Log.d`, so an extra line fails just as a missing one does.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BorderButton, SolidButton } from '../../components/button';
import { OrderPackage, OrderRole } from '../../model/order_model';
import { Log } from '../../sdk/util/log';
import { alone, ListRow, OrderButton } from './order_list_item';

describe('an order list row', () => {
  it.each([
    ['an own offer', ['编辑', '删除']],
    ['an order', ['立即支付']],
  ])(
    '%s: the picture and texts open it, each button acts alone and sits outside the tap target',
    (_row, names) => {
      const onOpen = vi.fn();
      const actions = names.map(() => vi.fn());
      render(
        <ListRow
          label={<span>待支付</span>}
          cover="https://img.example/c.png"
          title="山海异兽录·白泽"
          spec="标准版"
          quantity={1}
          price="￥ 9.90"
          buttons={names.map((name, i) => (
            <span key={name} onClick={alone(actions[i])}>
              {i === 0 ? <SolidButton text={name} /> : <BorderButton text={name} />}
            </span>
          ))}
          onOpen={onOpen}
        />,
      );
      const open = screen.getByRole('button', { name: /山海异兽录·白泽/ });
      expect(open).toHaveTextContent('待支付山海异兽录·白泽标准版数量 x 1￥ 9.90');
      // `within` looks at descendants only, so the target itself, which has the button role, is
      // not counted.
      expect(within(open).queryAllByRole('button')).toHaveLength(0);

      names.forEach((name, i) => {
        // A string name must match in full, so the open target, whose name is the whole row text,
        // is not found here.
        fireEvent.click(screen.getByRole('button', { name }));
        expect(actions[i]).toHaveBeenCalledTimes(1);
      });
      expect(onOpen).not.toHaveBeenCalled();

      fireEvent.click(screen.getByText('标准版'));
      expect(onOpen).toHaveBeenCalledTimes(1);
      // The target is a div, which gets no click from Enter by itself; the key has to be handled
      // by `tappable`.
      fireEvent.keyDown(open, { key: 'Enter' });
      expect(onOpen).toHaveBeenCalledTimes(2);
      expect(actions.every((a) => a.mock.calls.length === 1)).toBe(true);
    },
  );
});

describe('the debug lines of an order row', () => {
  it.each([
    [
      'a payable bought order',
      OrderRole.BUYER,
      10,
      [
        ['item?.orderState:', 10],
        ['isPay:', true],
      ],
    ],
    ['a paid bought order', OrderRole.BUYER, 30, [['item?.orderState:', 30]]],
    ['a bought order without a state', OrderRole.BUYER, null, [['item?.orderState:', null]]],
    ['a sold order', OrderRole.SELLER, 10, []],
  ] as const)('%s', (_name, role, orderState, lines) => {
    // Set before rendering, because `OrderButton` logs while it renders.
    const d = vi.spyOn(Log, 'd').mockImplementation(() => {});
    render(<OrderButton order={OrderPackage.fromJson({ id: 1, orderState })} role={role} />);
    expect(d.mock.calls).toEqual(lines);
    d.mockRestore();
  });
});
