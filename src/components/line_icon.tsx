export interface LineIconProps {
  /** The drawing, in a 24 × 24 box. */
  d: string;
  /** Width and height in px; without it the icon fills its box. */
  size?: number;
  strokeWidth: number;
  /** Fills the drawing as well as outlining it. */
  filled?: boolean;
  /** The line's (and the fill's) colour; the text's colour by default. */
  color?: string;
  /** Rounded line ends and corners; false keeps SVG's own (square ends, pointed corners). */
  round?: boolean;
  className?: string;
}

/** A line drawing in a 24 × 24 box, drawn in the text's colour unless given one. */
export function LineIcon({
  d,
  size,
  strokeWidth,
  filled = false,
  color = 'currentColor',
  round = true,
  className,
}: LineIconProps) {
  const side = size ?? '100%';
  return (
    <svg width={side} height={side} viewBox="0 0 24 24" aria-hidden="true" className={className}>
      <path
        d={d}
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap={round ? 'round' : undefined}
        strokeLinejoin={round ? 'round' : undefined}
      />
    </svg>
  );
}
