import { Checkbox } from 'antd-mobile';
import { useState } from 'react';
import { PageMode } from '../../app/util/page_helper';
import { usePageList } from '../../app/util/use_page_list';
import { PageListView } from '../../components/page_list_view';
import { idKey } from '../../components/row_key';
import type { UnlimitedGroup } from '../../model/group_model';
import { Navigator } from '../../platform/navigator';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { loadJoinedGroups } from './group_row';
import styles from './group_pages.module.css';
import { Log } from '../../sdk/util/log';

export const NO_GROUP = '不同步到坑';

/** The ticked groups of those loaded, in their order (the records themselves). */
export function chosenGroups(
  groups: readonly UnlimitedGroup[],
  ticked: ReadonlySet<UnlimitedGroup>,
): UnlimitedGroup[] {
  return groups.filter((g) => ticked.has(g));
}

/**
 * What "确定" closes the picker with: no groups for "不同步到坑" (the post then goes to none, also
 * when groups were chosen before), the ticked groups, or nothing when nothing is ticked, which
 * leaves the earlier choice as it was.
 */
export function pickerResult(none: boolean, chosen: UnlimitedGroup[]): UnlimitedGroup[] | undefined {
  if (none) return [];
  return chosen.length > 0 ? chosen : undefined;
}

function CheckRow({ label, checked, onToggle }: { label: string; checked: boolean; onToggle: () => void }) {
  return (
    <div
      className={styles.check}
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      tabIndex={0}
      onClick={onToggle}
    >
      <Checkbox className={styles.checkBox} checked={checked} />
      <span>{label}</span>
    </div>
  );
}

/**
 * "选择坑": the joined groups to which a new post also goes. "不同步到坑" and the groups exclude each
 * other; "确定" closes the page with the ticked groups, or with none for "不同步到坑".
 */
export function SelectGroupPostPage() {
  const list = usePageList(PageMode.PAGE, loadJoinedGroups);
  const [none, setNone] = useState(false);
  // The ticks are the page's own: a group read afresh from the server starts unticked.
  const [ticked, setTicked] = useState<ReadonlySet<UnlimitedGroup>>(() => new Set());

  const toggleNone = () => {
    const next = !none;
    if (next) setTicked(new Set());
    Log.line(`_checkboxSelectedAll===${next}`);
    setNone(next);
  };
  const toggle = (group: UnlimitedGroup) => {
    const next = new Set(ticked);
    const on = !next.has(group);
    if (on) next.add(group);
    else next.delete(group);
    if (on) setNone(false);
    Log.line(`_checkboxSelected===${on}`);
    setTicked(next);
  };

  return (
    <div className={styles.page}>
      <QuorilAppBar
        elevation={1}
        title="选择坑"
        actions={
          <button
            type="button"
            className={styles.done}
            onClick={() => Navigator.pop(pickerResult(none, chosenGroups(list.items, ticked)))}
          >
            确定
          </button>
        }
      />
      <PageListView
        list={list}
        label="我加入的坑"
        className={styles.fill}
        header={<CheckRow label={NO_GROUP} checked={none} onToggle={toggleNone} />}
        keyOf={idKey}
        renderItem={(group) => (
          <CheckRow label={group.name ?? ''} checked={ticked.has(group)} onToggle={() => toggle(group)} />
        )}
      />
    </div>
  );
}
