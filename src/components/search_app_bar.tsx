import { QuorilAppBar, type QuorilAppBarProps } from '../sdk/components/app_bar';
import { SearchEntry } from './search_entry';
import styles from './search_app_bar.module.css';

/**
 * The app bar of a page whose title is the search entry: the entry runs from the back button to
 * the bar's right edge, the same on every such page, instead of the centred room of a text title.
 */
export function SearchAppBar(props: Omit<QuorilAppBarProps, 'title'>) {
  return (
    <div className={styles.bar}>
      <QuorilAppBar {...props} title={<SearchEntry />} />
    </div>
  );
}
