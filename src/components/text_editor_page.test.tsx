/*
 * Drives TextEditorPage through its fields and its "完成" button, with a mocked save in place of
 * real storage. The first group checks that Enter reaches the log but not save; the second holds
 * save's promise open to look at the button before and after the answer.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Toasts } from '../sdk/util/toasts';
import { TextEditorPage } from './text_editor_page';

// Without this the spy on Toasts.fail would carry the refused case's call into the null case,
// which expects none.
afterEach(() => vi.restoreAllMocks());

describe('TextEditorPage', () => {
  it.each([
    ['the many-line field', true],
    ['the one-line field', false],
  ])('in %s the done key only notes the text: no new line, nothing saved', async (_, multiline) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const save = vi.fn().mockResolvedValue(true);
    render(<TextEditorPage title="坑公告" initialText="" multiline={multiline} save={save} />);
    const field = screen.getByPlaceholderText('觉得不错说两句~');
    await userEvent.type(field, '周六开箱{Enter}');
    expect(field).toHaveValue('周六开箱');
    expect(save).not.toHaveBeenCalled();
    expect(log.mock.calls.map(([line]) => String(line))).toContain('坑公告:  周六开箱\n');
  });

  it.each([
    ['refused', false, '修改失败'],
    ['without an answer', null, null],
  ])(
    '"完成" shows it is at work until a save %s has ended; then it takes a tap again',
    async (_, ok, toast) => {
      const fail = vi.spyOn(Toasts, 'fail').mockImplementation(() => {});
      // The promise hands its resolver out here, so save stays pending until the test calls
      // answer.
      let answer!: (ok: boolean | null) => void;
      const save = vi.fn(() => new Promise<boolean | null>((r) => (answer = r)));
      render(<TextEditorPage title="昵称" initialText="林小满" multiline={false} save={save} />);
      const done = screen.getByRole('button', { name: '完成' });
      expect(done).not.toHaveAttribute('aria-busy');
      await userEvent.click(done);
      expect(done).toBeDisabled();
      expect(done).toHaveAttribute('aria-busy', 'true');
      expect(done.querySelector('.adm-spin-loading')).not.toBeNull();
      // The async act lets the code after the awaited save run and the button redraw before the
      // checks.
      await act(async () => answer(ok));
      expect(done).toBeEnabled();
      expect(done).not.toHaveAttribute('aria-busy');
      expect(done.querySelector('.adm-spin-loading')).toBeNull();
      // Only an explicit false raises the toast; null ends the save silently.
      expect(fail.mock.calls).toEqual(toast ? [[toast]] : []);
      expect(screen.getByRole('textbox', { name: '昵称' })).toHaveValue('林小满');
      // A second call shows that the single-flight guard was released.
      await userEvent.click(done);
      expect(save).toHaveBeenCalledTimes(2);
    },
  );
});
