import { useMemo, useState } from 'react';
import { PageMode } from '../../app/util/page_helper';
import { usePageList } from '../../app/util/use_page_list';
import { LineIcon } from '../../components/line_icon';
import {
  IconButton,
  SliverCoverHeaderDelegate,
  SliverPersistentHeader,
} from '../../components/sliver_header';
import type { Topic } from '../../model/topic_model';
import { PostRepository } from '../../repository/post_repository';
import { UnwrappedLines } from '../../components/unwrapped_lines';
import { PostColumnPage } from './post_follow_page';
import styles from './post_lists.module.css';

export const TOPIC_HEADER_HEIGHT = 220;
const COLLAPSED_HEIGHT = 48;

/** The topic's title as the page writes it: "# " and the title. */
export const topicTitle = (topic: Topic) => `# ${topic.title ?? ''}`;
/**
 * "12条内容": the topic's number of posts. A topic from a post's chip carries no count; then the
 * server's count of the listed posts stands for it, and nothing shows until that is known ("0条内容"
 * while the posts load, or after they failed, would say the topic has none).
 */
export const topicTotalText = (topic: Topic, listed: number | null = null) => {
  const total = topic.total ?? listed;
  return total === null ? '' : `${total}条内容`;
};

function ShareIcon() {
  return (
    <LineIcon
      d="M18 8a3 3 0 1 0-2.8-4M6 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm12 7a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM8.6 13.5l6.8 4M15.4 6.5l-6.8 4"
      size={22}
      strokeWidth={1.8}
    />
  );
}

function _buildHeaderBody(topic: Topic, listed: number | null) {
  return (
    <div className={styles.topicHeader}>
      <div className={styles.topicTitleRow}>
        <span className={styles.topicTitle}>{topicTitle(topic)}</span>
        <span className={styles.topicTotal}>{topicTotalText(topic, listed)}</span>
      </div>
      {/* The description does not wrap: a line break in it gives at most a second line. */}
      <div className={styles.topicDescription}>
        <UnwrappedLines text={topic.description} />
      </div>
    </div>
  );
}

/** The posts of one topic under a collapsing header of its cover, title, count and description. */
export function TopicPostListPage({ topic }: { topic: Topic }) {
  const topicId = topic.id ?? 0;
  const [listed, setListed] = useState<number | null>(null);
  const list = usePageList(PageMode.PAGE, async (page: number, pageSize: number, signal: AbortSignal) => {
    const posts = await PostRepository.byTopicId(topicId, page, pageSize, signal);
    if (page === 0 && !signal.aborted) setListed(posts.total);
    return posts;
  });
  // Sharing is not offered yet: the icon is drawn and does nothing.
  const header = useMemo(
    () =>
      new SliverCoverHeaderDelegate(
        [<IconButton key="share" icon={<ShareIcon />} tooltip="分享" onClick={() => undefined} />],
        _buildHeaderBody(topic, listed),
        COLLAPSED_HEIGHT,
        topic.cover ?? '',
        TOPIC_HEADER_HEIGHT,
        0,
        topicTitle(topic),
      ),
    [topic, listed],
  );
  return (
    <PostColumnPage
      list={list}
      label="话题帖子"
      header={<SliverPersistentHeader delegate={header} />}
      showFollowButton
    />
  );
}
