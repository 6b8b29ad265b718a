/*
 * Opens the price dialog from a page pushed onto a navigator host, types 99 over the starting 30,
 * then leaves by the system back in one test and by popping the page in the other. Both ways out
 * must bring the price back to 30. The price object and the cancel mock are shared, so the cleanup
 * resets them, after the navigator has returned to depth 0.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { Navigator, NavigatorHost, pushUnchecked, resetNavigator, route } from '../../platform/navigator';
import { systemBack } from '../../test/system_back';
import { showSetPriceDialog } from './set_price_dialog';

const price = { text: '30' };
const onCancelPressed = vi.fn();

function PricePage() {
  return (
    <button type="button" onClick={() => showSetPriceDialog(price, { onCancelPressed })}>
      价格设置
    </button>
  );
}

const table = {
  price_page: route(
    async () => ({ PricePage }),
    (m) => createElement(m.PricePage),
  ),
};

/**
 * An entry whose state is null or has no depth counts as 0, the same as the home page.
 */
const historyDepth = () => (window.history.state as { navDepth?: number } | null)?.navDepth ?? 0;

afterEach(async () => {
  act(() => resetNavigator());
  // The window is the next test file's too: leave it with no traversal of ours under way.
  await waitFor(() => expect(historyDepth()).toBe(0));
  price.text = '30';
  onCancelPressed.mockReset();
});

const dialog = () => document.querySelector('.adm-dialog');

async function openDialog() {
  render(<NavigatorHost home={<p>首页</p>} resolveRoute={(name) => table[name as 'price_page']} />);
  act(() => void pushUnchecked('price_page'));
  const user = userEvent.setup({ pointerEventsCheck: 0 });
  await user.click(await screen.findByRole('button', { name: '价格设置' }));
  await user.clear(await screen.findByLabelText('价格'));
  await user.type(screen.getByLabelText('价格'), '99');
  // The field writes every change straight into the shared object, so there is an edit to undo
  // before the test closes anything.
  expect(price.text).toBe('99');
}

it('the system back closes the price dialog as "取消" and keeps the page', async () => {
  await openDialog();
  systemBack();
  await waitFor(() => expect(dialog()).toBeNull());
  expect(price.text).toBe('30');
  expect(onCancelPressed).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: '价格设置' })).toBeInTheDocument();
  // Still above home: the back used up the dialog alone.
  expect(Navigator.canPop()).toBe(true);
});

it('the dialog goes with its page, leaving the price as it was', async () => {
  await openDialog();
  act(() => Navigator.pop());
  await waitFor(() => expect(dialog()).toBeNull());
  expect(price.text).toBe('30');
});
