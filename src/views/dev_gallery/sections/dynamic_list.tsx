/*
 * Loads one page of a user's activities and hands it to SliverDynamicList. The load runs at mount
 * and again when the login strip reports a signed-in user.
 */
import { useCallback, useEffect, useState } from 'react';
import { SliverDynamicList } from '../../../components/dynamic_list';
import { Dynamic } from '../../../model/activity_model';
import { DynamicRepository } from '../../../repository/dynamic_repository';
import { Demo, galleryStyles } from '../demo';
import { DemoLogin } from './demo_login';

/** The demo account's activity list, with one item of a code no card is made for. */
export default function DynamicListSection() {
  // Null until the first answer, which keeps the loading note up; a failure sets an empty list,
  // without the extra item as well.
  const [items, setItems] = useState<Dynamic[] | null>(null);
  const load = useCallback(() => {
    void DynamicRepository.dynamicListByUserId(1, 0, 20)
      .then((p) => setItems([...p.data, Dynamic.fromJson({ id: 0, type: 4 })]))
      .catch(() => setItems([]));
  }, []);
  useEffect(load, [load]);
  return (
    <div>
      <DemoLogin onSignedIn={load} />
      {items === null && <p className={galleryStyles.note}>加载中…</p>}
      <Demo title="SliverDynamicList（文章、帖子、视频；未知类型为空格子）">
        <SliverDynamicList dynamics={items ?? []} />
      </Demo>
    </div>
  );
}
