import styles from './order_item_value.module.css';

/**
 * The value of an order row: cut with an ellipsis when it is too long, and `kept` after it stays
 * whole (the delivery fee after a long carrier name).
 */
export function OrderItemValue({ value, kept }: { value: string; kept?: string }) {
  if (!kept) return <span className={styles.value}>{value}</span>;
  return (
    <span className={styles.row}>
      <span className={styles.value}>{value}</span>
      <span className={styles.kept}>{kept}</span>
    </span>
  );
}
