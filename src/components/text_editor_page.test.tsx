import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextEditorPage } from './text_editor_page';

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
});
