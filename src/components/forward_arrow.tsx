import { RightOutline } from 'antd-mobile-icons';
import styles from './forward_arrow.module.css';

/**
 * The grey chevron at the end of a row that opens something: antd-mobile's own icon. A caller's
 * class sets its size and colour; without one it is 16 px in light grey.
 */
export function ForwardArrow({ size, className }: { size?: number; className?: string }) {
  return (
    <RightOutline
      aria-hidden="true"
      className={className ? `${styles.arrow} ${className}` : styles.arrow}
      style={size === undefined ? undefined : { fontSize: size }}
    />
  );
}
