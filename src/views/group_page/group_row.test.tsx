/*
 * Renders a group row on its own to check its picture, its link and its join button, then tests
 * how a changed record is taken into a listed one. The row cases tell apart an omitted value from
 * a null one, and a tap on the link from a tap on the button. The merge cases start from one fully
 * filled group and vary only what the change carries.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UnlimitedGroup } from '../../model/group_model';
import { GroupRow, takeGroupChange } from './group_row';

const AVATAR = 'https://img.example.com/avatar.png';
const COVER = 'https://img.example.com/cover.png';

/**
 * The given fields come last and override the defaults, so a case names only what matters to it.
 */
function group(fields: Partial<UnlimitedGroup>): UnlimitedGroup {
  return Object.assign(new UnlimitedGroup(), { id: 7, name: '夜航', notice: '今晚集合', ...fields });
}

/** The address the row's picture shows, or null for the empty placeholder. */
function shownPicture(container: HTMLElement): string | null {
  return container.querySelector('img')?.getAttribute('src') ?? null;
}

describe('GroupRow', () => {
  // Undefined and null differ here: undefined lets the row's default parameter pick the avatar,
  // while null is kept and leads to the placeholder.
  it.each([
    [
      'the avatar by default',
      group({ avatar: AVATAR, cover: COVER }),
      undefined,
      `${AVATAR}?x-oss-process=style/avatar`,
    ],
    [
      'the picture it is given in place of the avatar',
      group({ avatar: AVATAR, cover: COVER }),
      COVER,
      `${COVER}?x-oss-process=style/avatar`,
    ],
    [
      'the placeholder when the given picture is missing, not the avatar',
      group({ avatar: AVATAR, cover: null }),
      null,
      null,
    ],
    ['the placeholder for an unsafe address', group({ avatar: 'javascript:alert(1)' }), undefined, null],
  ])('shows %s', (_, g, picture, expected) => {
    const { container } = render(<GroupRow group={g} picture={picture} onClick={() => undefined} />);
    expect(shownPicture(container)).toBe(expected);
  });

  it('opens on a tap and offers no join button without onJoin', () => {
    const onClick = vi.fn();
    render(<GroupRow group={group({})} onClick={onClick} />);
    fireEvent.click(screen.getByRole('link', { name: '夜航' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('入坑')).toBeNull();
    expect(screen.getByText('今晚集合')).toBeTruthy();
  });

  it.each([
    ['a non-member', false, '入坑'],
    ['a member', true, '已入'],
  ])(
    'for %s the join button sits beside the link, and each tap does only its own action',
    (_who, followed, text) => {
      const onClick = vi.fn();
      const onJoin = vi.fn();
      render(<GroupRow group={group({ followed })} onClick={onClick} onJoin={onJoin} />);
      const link = screen.getByRole('link', { name: '夜航' });
      expect(link).toHaveTextContent('夜航今晚集合');
      // The button has to be outside the link, or a tap on it would bubble up and open the group
      // as well.
      expect(within(link).queryAllByRole('button')).toHaveLength(0);

      fireEvent.click(screen.getByRole('button', { name: text }));
      expect(onJoin).toHaveBeenCalledTimes(1);
      expect(onClick).not.toHaveBeenCalled();

      // The tap lands on the notice text and reaches the link's handler by bubbling.
      fireEvent.click(screen.getByText('今晚集合'));
      expect(onClick).toHaveBeenCalledTimes(1);
      // A synthetic key press makes no click by itself, so the second call comes from the link's
      // own key handling.
      fireEvent.keyDown(link, { key: 'Enter' });
      expect(onClick).toHaveBeenCalledTimes(2);
      expect(onJoin).toHaveBeenCalledTimes(1);
    },
  );
});

describe('takeGroupChange', () => {
  // Null means "not said" and keeps the shown value, while an empty string is a value and clears
  // the notice.
  it.each([
    [
      'a new avatar and membership',
      { avatar: 'https://img.example.com/new.png', followed: false },
      { avatar: 'https://img.example.com/new.png', followed: false, notice: '今晚集合', cover: COVER },
    ],
    [
      'a new notice, followed not said',
      { notice: '周六开箱', followed: null },
      { notice: '周六开箱', followed: true },
    ],
    ['a cleared notice', { notice: '' }, { notice: '', avatar: AVATAR }],
    ['nothing it carries', {}, { avatar: AVATAR, cover: COVER, notice: '今晚集合', followed: true }],
  ])('%s', (_, carried, expected) => {
    const shown = group({ avatar: AVATAR, cover: COVER, followed: true });
    // Carries no name, so the check for the old name below also shows that an unset field does not
    // overwrite it.
    const changed = Object.assign(new UnlimitedGroup(), { id: 7, ...carried });
    takeGroupChange(shown, changed);
    expect(shown).toMatchObject({ name: '夜航', ...expected });
  });
});
