import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { dp, sp } from '../app/util/num_extension';
import { SpinLoading } from './spin_loading';
import { assetImage } from './util/assets';
import styles from './button.module.css';

/** The default text colour of a `SolidButton`, which callers may override inline. */
const SOLID_TEXT = 'var(--app-color-grey-800)';

/** Insets in CSS pixels: one number for all sides, or per side. */
export type Insets = number | { left?: number; top?: number; right?: number; bottom?: number };

export function insetsToCss(insets: Insets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return `${insets}px`;
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

export interface TextLook {
  color?: string;
  fontSize?: number;
  fontWeight?: number;
}

/** The text look of a `SolidButton`: colour, size and weight, each with its own default. */
export function solidTextStyle(style: TextLook | undefined): Required<TextLook> {
  return {
    color: style?.color ?? SOLID_TEXT,
    fontSize: style?.fontSize ?? 14,
    fontWeight: style?.fontWeight ?? 400,
  };
}

export interface SolidButtonProps {
  text: string;
  icon?: ReactNode;
  onClick?: () => void;
  /** CSS of the button; its colour, font size and weight are the text's (14 px, 400, dark grey by default). */
  style?: CSSProperties;
  padding?: Insets;
  borderRadius?: number;
  /** @deprecated Put the box's layout in `style`, which is the same CSS. */
  boxStyle?: CSSProperties;
  disabled?: boolean;
  /** Its action is under way: a spinner before the text, and no tap taken until it has ended. */
  loading?: boolean;
}

/** A filled yellow button with an optional icon before its text. */
export function SolidButton({
  text,
  icon,
  onClick,
  style,
  padding,
  borderRadius,
  boxStyle,
  disabled,
  loading = false,
}: SolidButtonProps) {
  const look = solidTextStyle(style as TextLook | undefined);
  return (
    <button
      type="button"
      className={`${styles.base} ${styles.solid}${loading ? ` ${styles.busy}` : ''}`}
      disabled={disabled || loading}
      aria-busy={loading || undefined}
      onClick={() => onClick?.()}
      style={{
        padding: insetsToCss(padding) ?? `${dp(10)}px ${dp(20)}px`,
        borderRadius: borderRadius ?? 0,
        ...boxStyle,
        ...style,
        // A button that does nothing now looks it: grey text on the grey fill of its style sheet.
        // One at work keeps its look, with its spinner.
        color: disabled && !loading ? 'var(--app-color-grey)' : look.color,
        fontSize: look.fontSize,
        fontWeight: look.fontWeight,
      }}
    >
      <span className={styles.row}>
        {loading ? <SpinLoading color="currentColor" className={styles.busySpinner} /> : icon}
        <span>{text}</span>
      </span>
    </button>
  );
}

/** The full-width button at the bottom of a page. */
export function BottomSolidButton({
  text,
  onClick,
  disabled,
}: {
  text: string;
  onClick?: () => void;
  disabled?: boolean;
}) {
  return (
    <div className={styles.bottomHolder}>
      <SolidButton
        text={text}
        onClick={onClick}
        disabled={disabled}
        style={{
          color: 'var(--app-color-black-87)',
          fontSize: sp(28),
          fontWeight: 600,
          width: '100%',
          height: dp(98),
        }}
      />
    </div>
  );
}

export interface BorderButtonProps {
  text: string;
  textColor?: string;
  fontSize?: number;
  onClick?: () => void;
  backgroundColor?: string;
}

/** A framed button with square corners. */
export function BorderButton({ text, textColor, fontSize, onClick, backgroundColor }: BorderButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.base} ${styles.border}`}
      onClick={() => onClick?.()}
      style={{ color: textColor, fontSize, background: backgroundColor }}
    >
      {text}
    </button>
  );
}

function PlusIcon({ size }: { size: number }) {
  if (size <= 0) return null;
  return (
    <svg className={styles.plus} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

export interface FollowButtonProps {
  text: string;
  onClick?: () => void;
  followed?: boolean | null;
}

/** Follow / join toggle; the caller passes the text matching `followed`. */
export function FollowButton({ text, onClick, followed }: FollowButtonProps) {
  // Its two looks follow the pressed state in the style sheet; only the unfollowed one has the plus.
  return (
    <button
      type="button"
      className={`${styles.base} ${styles.follow}`}
      aria-pressed={followed === true}
      onClick={() => onClick?.()}
    >
      {followed !== true && <PlusIcon size={dp(28)} />}
      <span>{text}</span>
    </button>
  );
}

/** The favourite button of the comment bar: a star above "收藏". */
export function FavoriteButton({ onClick }: { onClick?: () => void }) {
  const size = sp(45);
  return (
    <button type="button" className={`${styles.base} ${styles.favorite}`} onClick={() => onClick?.()}>
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M12 3.5l2.6 5.3 5.8.8-4.2 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.2-4.1 5.8-.8z"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.6"
          strokeLinejoin="round"
        />
      </svg>
      <span className={styles.favoriteText}>收藏</span>
    </button>
  );
}

export interface ImageButtonProps {
  /** The picture's address (an asset's built address). */
  image: string;
  onClick?: () => void;
  padding?: Insets;
  imageWidth?: number;
  imageHeight?: number;
  /** What the button does, for screen readers (the picture has no text). */
  label?: string;
}

function ImageButtonView({
  image,
  onClick,
  padding,
  imageWidth = 20,
  imageHeight = 20,
  label,
}: ImageButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.base} ${styles.image}`}
      aria-label={label}
      title={label}
      onClick={() => onClick?.()}
      style={{ padding: insetsToCss(padding) }}
    >
      {image && (
        <img
          src={image}
          alt=""
          width={imageWidth}
          height={imageHeight}
          style={{ width: imageWidth, height: imageHeight }}
        />
      )}
    </button>
  );
}

/** A picture that acts as a button. Made from an asset with `ImageButton.asset`. */
export const ImageButton = Object.assign(ImageButtonView, {
  /**
   * A button showing the asset picture at `path` ("assets/images/icon_share.png"), 20 by 20
   * unless sized.
   */
  asset(
    path: string,
    onClick?: () => void,
    options: { imageWidth?: number; imageHeight?: number; padding?: Insets; label?: string } = {},
  ): ReactElement {
    return (
      <ImageButtonView
        image={assetImage(path)}
        onClick={onClick}
        padding={options.padding}
        imageWidth={options.imageWidth ?? 20}
        imageHeight={options.imageHeight ?? 20}
        label={options.label}
      />
    );
  },
});
