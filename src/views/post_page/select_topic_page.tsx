import { memo } from 'react';
import { PageMode } from '../../app/util/page_helper';
import { usePageList } from '../../app/util/use_page_list';
import { tappable } from '../../components/card_util';
import { PageListView } from '../../components/page_list_view';
import { idKey } from '../../components/row_key';
import type { Topic } from '../../model/topic_model';
import { Navigator } from '../../platform/navigator';
import { TopicRepository } from '../../repository/topic_repository';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { safeImageUrl } from '../../sdk/util/image_util';
import styles from './post_lists.module.css';
import { useScreenChanges } from '../../app/util/use_screen_changes';

export function loadTopics(page: number, pageSize: number, signal: AbortSignal) {
  return TopicRepository.list(page, pageSize, signal);
}

/** One topic: its cover, title and number of posts; a tap closes the page with it. */
const ListItemWidget = memo(function ListItemWidget({ topic }: { topic: Topic }) {
  useScreenChanges();
  const cover = safeImageUrl(topic.cover);
  return (
    <div
      className={styles.topicRow}
      {...tappable(() => Navigator.pop(topic), 'button', topic.title ?? '话题')}
    >
      {cover ? (
        <img className={styles.topicCover} src={cover} alt="" />
      ) : (
        <div className={styles.topicCover} />
      )}
      <div className={styles.topicRowText}>
        <div className={styles.topicRowTitle}>{topic.title ?? ''}</div>
        <div className={styles.topicRowTotal}>{Math.trunc(topic.total ?? 0)}</div>
      </div>
    </div>
  );
});

/**
 * The topics of the server; a tap closes the page with the tapped topic. "不显示话题" is a label
 * only: leaving by the back button gives no topic.
 */
export function SelectTopicPage() {
  const list = usePageList(PageMode.PAGE, loadTopics);
  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={1} title="选择话题" />
      <div className={styles.body}>
        <PageListView
          className={styles.fill}
          list={list}
          label="话题"
          header={<div className={styles.headerText}>不显示话题</div>}
          keyOf={idKey}
          renderItem={(topic) => <ListItemWidget topic={topic} />}
        />
      </div>
    </div>
  );
}
