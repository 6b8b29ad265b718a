import type { CSSProperties } from 'react';
import 'antd-mobile/es/components/spin-loading/spin-loading.css';
import styles from './spin_loading.module.css';

const COLORS: Record<string, string> = {
  default: 'var(--adm-color-weak)',
  primary: 'var(--adm-color-primary)',
  white: 'var(--adm-color-white)',
};

/** 2πr of the ring (r = 15 in a 32-unit box): the dash that the moving gap is cut from. */
const CIRCUMFERENCE = 15 * 3.14159265358979 * 2;

export interface SpinLoadingProps {
  /** `default`, `primary`, `white` or any CSS colour. */
  color?: string;
  className?: string;
  style?: CSSProperties & Record<`--${string}`, string>;
}

/**
 * antd-mobile's `SpinLoading` drawn the same (its classes, ring and turn), with the ring's gap
 * growing and shrinking by a CSS animation: antd-mobile's own drives it from a spring library,
 * which the first screen would otherwise have to download and run for its spinners alone.
 */
export function SpinLoading({ color = 'default', className, style }: SpinLoadingProps) {
  return (
    <div
      className={className ? `adm-spin-loading ${className}` : 'adm-spin-loading'}
      style={{ '--color': COLORS[color] ?? color, ...style } as CSSProperties}
    >
      <svg className="adm-spin-loading-svg" viewBox="0 0 32 32">
        <circle
          className={`adm-spin-loading-fill ${styles.fill}`}
          fill="transparent"
          strokeWidth="2"
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={80}
          strokeLinecap="square"
          r={15}
          cx={16}
          cy={16}
        />
      </svg>
    </div>
  );
}
