/*
 * Renders the card with three goods and checks that the first one alone shows, in the article's
 * and the video's layout, and that nothing renders without goods. The price functions come from
 * the two detail pages themselves, so the expected lines also cover their formatting of an amount
 * in fen: 300 becomes "3.0" or "￥3.0".
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GoodsSpu } from '../../model/goods_model';
import { videoGoodsPrice } from '../video_page/video_detail_tabs';
import { articleGoodsPrice } from './article_detail_page';
import { LinkedGoodsCard } from './linked_goods_card';

const threeGoods = () => [
  GoodsSpu.fromJson({ id: 1, title: '限定手办', amount: 300, cover: 'https://img.example/1.png' }),
  GoodsSpu.fromJson({ id: 2, title: '第二件', amount: 500 }),
  GoodsSpu.fromJson({ id: 3, title: '第三件' }),
];

describe('LinkedGoodsCard', () => {
  it.each([
    ['an article', false, articleGoodsPrice, ['限定手办', '3.0', '']],
    ['a video', true, videoGoodsPrice, ['限定手办', '￥3.0']],
  ])('on %s shows the first goods only, with its lines', (_label, video, priceText, lines) => {
    const { container } = render(
      <LinkedGoodsCard goodsSpu={threeGoods()} priceText={priceText} video={video} />,
    );
    expect(screen.getAllByRole('link')).toHaveLength(1);
    expect(screen.queryByText('第二件')).toBeNull();
    // The text block is the first element in document order that follows a sibling: an img with a
    // cover, a div without. Its children are the lines, and the article's last one is the empty
    // note, hence the '' in its list.
    const text = container.querySelector('img + div, div + div');
    expect([...(text?.children ?? [])].map((line) => line.textContent)).toEqual(lines);
  });

  // The outer array holds argument lists, so `[[]]` passes one empty array as the goods.
  it.each([[null], [[]]])('shows nothing without goods (%j)', (goodsSpu) => {
    const { container } = render(<LinkedGoodsCard goodsSpu={goodsSpu} priceText={articleGoodsPrice} />);
    expect(container).toBeEmptyDOMElement();
  });
});
