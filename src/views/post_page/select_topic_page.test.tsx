/*
 * Checks that tapping a topic hands that topic to `Navigator.pop`, and that the label beside the
 * choices closes nothing.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { P } from '../../model/p';
import { Topic } from '../../model/topic_model';
import { Navigator } from '../../platform/navigator';
import { TopicRepository } from '../../repository/topic_repository';
import { SelectTopicPage } from './select_topic_page';

afterEach(() => vi.restoreAllMocks());

/**
 * Ids count from 1 and totals from 10, so the second title gets id 2 and total 11, the values
 * checked below.
 */
function topics(...titles: string[]): P<Topic> {
  const page = new P<Topic>();
  page.data = titles.map((title, i) => Topic.fromJson({ id: i + 1, title, total: 10 + i }));
  page.total = titles.length;
  return page;
}

describe('the topic choice', () => {
  it('closes with the tapped topic; its label "不显示话题" closes nothing', async () => {
    const user = userEvent.setup();
    vi.spyOn(TopicRepository, 'list').mockResolvedValue(topics('开箱晒物', '灯光布景', '盲盒隐藏款'));
    // With `pop` stubbed the page stays mounted after the choice, which lets the same render take
    // the tap on the label.
    const pop = vi.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
    render(<SelectTopicPage />);
    await user.click(await screen.findByRole('button', { name: '灯光布景' }));
    expect(pop).toHaveBeenCalledTimes(1);
    expect((pop.mock.calls[0][0] as Topic).id).toBe(2);
    await user.click(screen.getByText('不显示话题'));
    // Still one call, the one from the topic, so the label's tap added none.
    expect(pop).toHaveBeenCalledTimes(1);
    expect(screen.getByText('11')).toBeInTheDocument();
  });
});
