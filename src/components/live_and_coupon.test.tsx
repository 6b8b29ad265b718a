/*
 * Covers the live badge, the card of a live broadcast and the coupon row. The records for the card
 * and the coupons are built with `fromJson` from server-shaped fields, so these tests depend on
 * the models' parsing as well as on the drawing. Sizes are compared through `dp`, the same
 * conversion the card uses, rather than as fixed pixels.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { dp } from '../app/util/num_extension';
import { Coupon } from '../model/coupon_model';
import { Live } from '../model/live_model';
import { CouponListItemWidget } from './coupon_list_item';
import { LiveListItem } from './live_list_item';
import { LiveSign, showsLiveSign } from './live_sign';

describe('LiveSign', () => {
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [null, true],
    [undefined, true],
  ])('live state %s shows the badge: %s', (state, shown) => {
    // Only an exact 0 hides the badge; a missing state counts as live.
    expect(showsLiveSign(state)).toBe(shown);
    const { container, unmount } = render(<LiveSign liveState={state} />);
    // The hidden case still draws an empty span, so the check is on the text and not on whether an
    // element exists.
    expect(container.textContent).toBe(shown ? '直播中' : '');
    unmount();
  });
});

describe('LiveListItem', () => {
  it('shows the cover, the description and the publisher with a styled avatar', () => {
    // `coverInfo` is handed over as a JSON string, not as an object.
    const live = Live.fromJson({
      cover: 'https://oss.example/live.png',
      coverInfo: JSON.stringify({ width: 330, height: 660 }),
      description: '新品开箱直播',
      userAvatar: 'https://oss.example/u.png',
      nickname: '阿狸',
    });
    const { container } = render(<LiveListItem live={live} />);
    expect(screen.getByText('新品开箱直播')).toBeInTheDocument();
    expect(screen.getByText('阿狸')).toBeInTheDocument();
    // The sources come in document order, cover before avatar. The cover's address stays as it
    // was, while the avatar's gains the style suffix.
    const srcs = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(srcs).toEqual([
      'https://oss.example/live.png',
      'https://oss.example/u.png?x-oss-process=style/avatar',
    ]);
    // 330 design units wide at the picture's 1:2 proportion.
    expect((container.querySelector('[data-lazy-image]') as HTMLElement).style.height).toBe(`${dp(660)}px`);
  });

  it('a live without a nickname or cover size shows "昵称" and a box at least 100 high', () => {
    const { container } = render(
      <LiveListItem live={Live.fromJson({ cover: 'https://oss.example/l.png' })} />,
    );
    expect(screen.getByText('昵称')).toBeInTheDocument();
    const cover = container.querySelector('[data-lazy-image]') as HTMLElement;
    // With no cover size the height is left unset, so jsdom reports an empty string and only the
    // minimum height holds the box open.
    expect(cover.style.height).toBe('');
    expect(cover.style.minHeight).toBe(`${dp(100)}px`);
  });
});

describe('CouponListItemWidget', () => {
  it.each([
    [
      'an amount off with a minimum spend',
      {
        id: 1,
        type: 1,
        reduce: 2000,
        limit: 19900,
        startTime: '2026-11-30 12:00:00',
        endTime: '2027-02-18 12:00:00',
      },
      ['￥20.0', '满¥199.0减¥20.0', '2026.11.30-2027.02.18'],
    ],
    ['free delivery', { id: 2, type: 2, reduce: 0, description: '包邮券' }, ['包邮', '包邮券']],
    [
      'an amount off without a minimum',
      { id: 3, type: 1, reduce: 550, endTime: '不限' },
      ['￥5.5', '立减¥5.5', '-不限'],
    ],
    ['a minimum spend of 0, which is none', { id: 4, type: 1, reduce: 1000, limit: 0 }, ['立减¥10.0']],
  ])('shows its own coupon: %s', (_name, json, texts) => {
    const { container } = render(<CouponListItemWidget coupon={Coupon.fromJson(json)} />);
    // Each text is looked for within the row's whole text, so it may be spread over several
    // elements. Amounts are given in hundredths: a `reduce` of 2000 shows as 20.0 and 550 as 5.5.
    for (const text of texts) expect(container.textContent).toContain(text);
    expect(screen.getByRole('radio')).not.toBeChecked();
    expect(screen.getByRole('radio')).toBeDisabled();
  });

  it('a free-delivery coupon shows "包邮" and "免运费", without a currency sign', () => {
    const { container } = render(
      <CouponListItemWidget coupon={Coupon.fromJson({ id: 2, type: 2, reduce: 0 })} />,
    );
    // The whole text is compared here, so a stray currency sign or an empty date range would fail
    // the test.
    expect(container.textContent).toBe('包邮免运费');
  });
});
