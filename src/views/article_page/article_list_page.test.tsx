/*
 * Checks that a like made elsewhere survives a list request that was already running. The test
 * holds each list answer back, fires the like on the event bus between request and answer, and
 * then lets the answers arrive in order.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArticleInfoModifyEvent } from '../../app/event';
import { Article } from '../../model/article_model';
import { P } from '../../model/p';
import { ArticleRepository } from '../../repository/article_repository';
import { EventBus, SdkEvent } from '../../sdk/event/sdk_event';
import { ArticleListPage } from './article_list_page';
import { pullDown } from '../../test/pull_down';
import { pageOf } from '../../test/pages';

/**
 * The defaults describe an article not yet liked with 4 likes; `fields` is spread last, so a case
 * can override them.
 */
const article = (fields: Partial<Article>) =>
  Object.assign(new Article(), { id: 7, type: 10, title: '入坑指南', likeNum: 4, liked: false, ...fields });

beforeEach(() => {
  // Replaced before the page is rendered, so that the page listens on the same bus the test fires
  // on and no earlier listener remains.
  SdkEvent.event = new EventBus();
});
afterEach(() => vi.restoreAllMocks());

describe('ArticleListPage', () => {
  it('a like made on the detail while a pull reads the list stays: the list is asked again', async () => {
    // Index 0 answers the first load, 1 the pull, 2 the request repeated because of the like.
    const answers: ((p: P<Article>) => void)[] = [];
    vi.spyOn(ArticleRepository, 'articleByCategoryId').mockImplementation(
      () => new Promise((r) => answers.push(r)),
    );
    const { container } = render(<ArticleListPage categoryId={3} />);
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0](pageOf([article({})])));
    await act(async () => pullDown(container.querySelector('[data-refresh-scroll]') as HTMLElement));
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () =>
      SdkEvent.event.fire(new ArticleInfoModifyEvent(article({ likeNum: 5, liked: true }))),
    );
    // The event changes a shown card, so `patched` calls `reloadIfRunning` while the pull is
    // unanswered, which sends the third request.
    await waitFor(() => expect(answers).toHaveLength(3));
    // The pull's answer was read before the like, and comes late.
    await act(async () => answers[1](pageOf([article({})])));
    await act(async () => answers[2](pageOf([article({ likeNum: 5, liked: true })])));
    const heart = screen.getByRole('button', { name: '点赞' });
    expect(heart).toHaveAttribute('aria-pressed', 'true');
    expect(heart).toHaveTextContent('5');
  });
});
