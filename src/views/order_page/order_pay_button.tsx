/*
 * Wraps `SolidButton` with a fixed label, text size, padding and corner radius, and leaves the tap
 * to the caller's `onClick`.
 */
import { dp, sp } from '../../app/util/num_extension';
import { SolidButton } from '../../components/button';

/** The "立即支付" of an order page's bottom bar. */
export function OrderPayButton({ onClick }: { onClick: () => void }) {
  return (
    <SolidButton
      text="立即支付"
      style={{ fontSize: sp(28) }}
      padding={{ left: dp(40), right: dp(40), top: dp(16), bottom: dp(16) }}
      borderRadius={dp(8)}
      onClick={onClick}
    />
  );
}
