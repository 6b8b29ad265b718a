/*
 * Draws the icon with different props and compares the SVG attributes that reach the page. One
 * helper renders and collects them as strings, so each row of the table states a whole expected
 * result.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LineIcon, type LineIconProps } from './line_icon';

/**
 * Attributes are read from the DOM, so a size of 22 comes back as '22'. One that was never written
 * comes back as null, which is how the last row shows that `round: false` leaves the line ends and
 * corners to SVG's defaults.
 */
function drawn(props: Omit<LineIconProps, 'd'>) {
  const { container } = render(<LineIcon d="M4 4l16 16" {...props} />);
  const svg = container.querySelector('svg')!;
  const path = svg.querySelector('path')!;
  const attr = (el: Element, name: string) => el.getAttribute(name);
  return {
    width: attr(svg, 'width'),
    height: attr(svg, 'height'),
    fill: attr(path, 'fill'),
    stroke: attr(path, 'stroke'),
    cap: attr(path, 'stroke-linecap'),
    join: attr(path, 'stroke-linejoin'),
  };
}

describe('LineIcon', () => {
  it.each([
    [
      'an outline in the text colour, filling its box, with round ends and corners',
      { strokeWidth: 1.8 },
      { width: '100%', height: '100%', fill: 'none', stroke: 'currentColor', cap: 'round', join: 'round' },
    ],
    [
      'a fixed size, filled in the text colour',
      { size: 22, strokeWidth: 1.8, filled: true },
      {
        width: '22',
        height: '22',
        fill: 'currentColor',
        stroke: 'currentColor',
        cap: 'round',
        join: 'round',
      },
    ],
    [
      'a colour of its own for line and fill, with SVG corners',
      { strokeWidth: 1.8, filled: true, color: 'red', round: false },
      { width: '100%', height: '100%', fill: 'red', stroke: 'red', cap: null, join: null },
    ],
  ])('%s', (_, props, expected) => {
    expect(drawn(props)).toEqual(expected);
  });
});
