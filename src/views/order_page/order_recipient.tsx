import styles from './order_recipient.module.css';

/**
 * Where an order goes, as the confirmation and the detail show it: "收货人：" with the name and the
 * phone on one line, the address under them. The page gives the box its own place and spacing.
 */
export function OrderRecipient({
  className,
  name,
  phone,
  address,
}: {
  className: string;
  name: string | null | undefined;
  phone: string | null | undefined;
  address: string | null | undefined;
}) {
  return (
    <div className={className}>
      <div className={styles.contact}>
        <span>收货人：{name ?? ''}</span>
        <span>{phone ?? ''}</span>
      </div>
      <div className={styles.address}>{address ?? ''}</div>
    </div>
  );
}
