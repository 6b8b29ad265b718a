import { useState, type ReactNode } from 'react';
import { assetImage } from '../../components/util/assets';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import styles from './my_sample_rows.module.css';

/** The text every sample row shows. */
export const SAMPLE_TEXT = '描述描述描述描述描描述描述描述描述描描述描述描述描述描，c';
const SAMPLE_ROWS = 20;

/** One sample row's record: a title and a picture address (the rows show neither). */
class ListItem {
  constructor(
    readonly title: string,
    readonly pic: string,
  ) {}
}

/** Twenty sample records, made once per page. */
function sampleItems(): ListItem[] {
  const pic = assetImage('my_sample_goods.png');
  return Array.from({ length: SAMPLE_ROWS }, (_, i) => new ListItem(`示例${i + 1}`, pic));
}

/**
 * A list of twenty identical sample rows. The rows carry no goods to open, so they are not
 * tappable (the goods page needs the goods it shows).
 */
export function SampleList({ label, row }: { label: string; row: () => ReactNode }) {
  const [items] = useState(sampleItems);
  return (
    <div className={styles.list} role="list" aria-label={label}>
      {items.map((item) => (
        <div key={item.title} role="listitem" className={styles.row}>
          {row()}
        </div>
      ))}
    </div>
  );
}

export function SamplePicture() {
  return <img className={styles.picture} src={assetImage('my_sample_goods.png')} alt="" />;
}

/** A sample page: an app bar titled `title` over its body. */
export function SamplePage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={1} title={title} />
      <div className={styles.body}>{children}</div>
    </div>
  );
}

export { styles as sampleStyles };
