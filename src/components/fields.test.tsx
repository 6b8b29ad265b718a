/*
 * Drives the two text inputs as a user would, by typing, pasting and clicking, and checks both the
 * text shown and the text reported to the page. The length limit is tested with the field holding
 * its own text and with the page holding it, since a refused character has to be dropped in both
 * arrangements. The search field is tested as a mere entry that opens the search, and as the live
 * input on the search page.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { QuorilTextField } from './text_field';
import { SEARCH_HINT, VornixSearchField } from './search_field';

describe('QuorilTextField', () => {
  it('refuses typing past maxLength and shows no counter', async () => {
    const onChange = vi.fn();
    render(<QuorilTextField label="验证码" maxLength={4} onChange={onChange} keyboardType="number" />);
    const input = screen.getByLabelText('验证码');
    await userEvent.type(input, '123456');
    expect(input).toHaveValue('1234');
    expect(onChange).toHaveBeenLastCalledWith('1234');
    expect(screen.queryByText(/\d+\s*\/\s*4/)).toBeNull();
  });

  // An undefined start leaves the field to keep its own text; an empty string makes the page's
  // state the source of the value.
  it.each([
    ['holding its own text', undefined],
    ["holding the page's text", ''],
  ])('%s, counts 👍🏻 and 👨‍👩‍👧 as one character each and never cuts one', async (_kind, initial) => {
    const shown: string[] = [];
    function Page() {
      const [text, setText] = useState(initial);
      return (
        <QuorilTextField
          label="昵称"
          maxLength={3}
          value={text}
          onChange={(t) => {
            shown.push(t);
            // With an undefined start the state must stay undefined, or the field would change
            // from holding its own text to being controlled halfway through the test.
            if (text !== undefined) setText(t);
          }}
        />
      );
    }
    const user = userEvent.setup();
    render(<Page />);
    const input = screen.getByLabelText('昵称');
    await user.click(input);
    // Four characters as a reader counts them, but 4 + 8 + 1 + 4 = 17 UTF-16 units, so a limit of
    // 3 counted in units would cut inside the first emoji.
    await user.paste('👍🏻👨‍👩‍👧x👍🏻');
    expect(input).toHaveValue('👍🏻👨‍👩‍👧x');
    // Types at the very front of a full field: the new character has to be refused, whereas
    // cutting the result to three would let "y" in and push the "x" out.
    await user.type(input, 'y', { initialSelectionStart: 0, initialSelectionEnd: 0 });
    expect(input).toHaveValue('👍🏻👨‍👩‍👧x');
    expect(shown.at(-1)).toBe('👍🏻👨‍👩‍👧x');
  });

  it('hides the characters of a password', () => {
    // The label holds double spaces, so the query below accepts a run of whitespace of any length.
    render(<QuorilTextField label="新  密  码" obscureText />);
    expect(screen.getByLabelText(/新\s+密\s+码/)).toHaveAttribute('type', 'password');
  });

  it('shows "发送验证码" only when asked, and runs the page\'s handler', async () => {
    const { rerender } = render(<QuorilTextField label="手机号" />);
    expect(screen.queryByRole('button', { name: '发送验证码' })).toBeNull();
    const onSendCode = vi.fn();
    rerender(<QuorilTextField label="手机号" showSendCode onSendCode={onSendCode} />);
    await userEvent.click(screen.getByRole('button', { name: '发送验证码' }));
    expect(onSendCode).toHaveBeenCalledTimes(1);
  });
});

describe('VornixSearchField', () => {
  it('as an entry, a tap anywhere opens the search and the input never takes the focus', async () => {
    const onClick = vi.fn();
    render(<VornixSearchField onClick={onClick} enabled={false} />);
    const input = screen.getByPlaceholderText(SEARCH_HINT);
    expect(input).toHaveAttribute('readonly');
    expect(input).not.toHaveFocus();
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(input).not.toHaveFocus();
  });

  it('on the search page it has the focus at once and the search key submits the text', async () => {
    const onSubmitted = vi.fn();
    render(<VornixSearchField enabled onSubmitted={onSubmitted} />);
    const input = screen.getByPlaceholderText(SEARCH_HINT);
    // Checked before any click or key, so the focus can only come from rendering.
    expect(input).toHaveFocus();
    await userEvent.type(input, '初音{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('初音');
  });
});
