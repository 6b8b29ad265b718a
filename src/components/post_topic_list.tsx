import { memo } from 'react';
import { dp, sp } from '../app/util/num_extension';
import type { Topic } from '../model/topic_model';
import { ACCENT_YELLOW } from './button';
import { oneLine, routeAction, tappable } from './card_util';

/** The chip text of a topic: "# " and its title. */
export function topicChipText(topic: Topic): string {
  return `# ${topic.title ?? ''}`;
}

function TopicChip({ topic }: { topic: Topic }) {
  const open = routeAction('topic_post_list_page', () => topic);
  return (
    <span
      {...tappable(open, 'link')}
      style={{
        ...oneLine,
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: `${dp(6)}px ${dp(16)}px`,
        borderRadius: dp(6),
        background: '#F5F5F5',
        color: ACCENT_YELLOW,
        fontSize: sp(22),
        cursor: open ? 'pointer' : undefined,
      }}
    >
      {topicChipText(topic)}
    </span>
  );
}

/** A post's topics as chips on wrapping lines; each opens the posts of its topic. None: nothing. */
export const PostTopicList = memo(function PostTopicList({ topics }: { topics?: Topic[] | null }) {
  if (!topics || topics.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-start', gap: dp(16) }}>
      {topics.map((topic, i) => (
        <TopicChip key={`${i}-${topic.id}`} topic={topic} />
      ))}
    </div>
  );
});
