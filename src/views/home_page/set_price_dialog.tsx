import { showPageDialog } from '../../components/page_dialog';
import { QuorilFlatButton } from '../../sdk/components/buttons';
import { Log } from '../../sdk/util/log';
import styles from './publish_page.module.css';

function PriceField({
  initial,
  onChange,
  onSubmitted,
}: {
  initial: string;
  onChange: (text: string) => void;
  onSubmitted: (text: string) => void;
}) {
  return (
    <input
      className={styles.priceField}
      defaultValue={initial}
      placeholder="请输入~"
      aria-label="价格"
      autoFocus
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onSubmitted(e.currentTarget.value);
      }}
    />
  );
}

/**
 * "设置价格": one line with the price. "确定" runs `onOkPressed` and closes; "取消" runs
 * `onCancelPressed` and closes, leaving the price as it was before the dialog opened. The dialog
 * belongs to the page it opened on: the system back counts as "取消", and it goes with its page.
 */
export function showSetPriceDialog(
  price: { text: string },
  { onCancelPressed, onOkPressed }: { onCancelPressed?: () => void; onOkPressed?: () => boolean | void } = {},
): void {
  const before = price.text;
  const cancel = () => {
    price.text = before;
    onCancelPressed?.();
    handler.close();
  };
  const handler = showPageDialog(
    {
      title: '设置价格',
      closeOnMaskClick: false,
      content: (
        <div>
          <PriceField
            initial={price.text}
            onChange={(text) => {
              price.text = text;
            }}
            onSubmitted={(text) => Log.d('price', text)}
          />
          <div className={styles.dialogButtons}>
            <QuorilFlatButton text="取消" onClick={cancel} />
            <QuorilFlatButton
              text="确定"
              color="var(--app-color-primary)"
              onClick={() => {
                // The action may refuse the text; the dialog then stays for a correction.
                if (onOkPressed?.() === false) return;
                handler.close();
              }}
            />
          </div>
        </div>
      ),
    },
    cancel,
  );
}
