import { memo } from 'react';
import type { Topic } from '../model/topic_model';
import { routeAction, tappable } from './card_util';
import styles from './post_topic_list.module.css';
import { useScreenChanges } from '../app/util/use_screen_changes';

/** The chip text of a topic: "# " and its title. */
export function topicChipText(topic: Topic): string {
  return `# ${topic.title ?? ''}`;
}

function TopicChip({ topic }: { topic: Topic }) {
  const open = routeAction('topic_post_list_page', () => topic);
  return (
    <span {...tappable(open, 'link')} className={open ? `${styles.chip} ${styles.tappable}` : styles.chip}>
      {topicChipText(topic)}
    </span>
  );
}

/** A post's topics as chips on wrapping lines; each opens the posts of its topic. None: nothing. */
export const PostTopicList = memo(function PostTopicList({ topics }: { topics?: Topic[] | null }) {
  useScreenChanges();
  if (!topics || topics.length === 0) return null;
  return (
    <div className={styles.chips}>
      {topics.map((topic, i) => (
        <TopicChip key={`${i}-${topic.id}`} topic={topic} />
      ))}
    </div>
  );
});
