/*
 * Checks the post count in a topic's header two ways: the text function alone, over a table of
 * counts, and the rendered page around a request that the test fails by hand. The repository call
 * is spied on, and the spies are undone after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { P } from '../../model/p';
import type { Post } from '../../model/post_model';
import { Topic } from '../../model/topic_model';
import { PostRepository } from '../../repository/post_repository';
import { TopicPostListPage, topicTotalText } from './topic_post_list_page';

afterEach(() => vi.restoreAllMocks());

describe('the topic page', () => {
  it.each([
    [{ id: 3, total: 12 }, null, '12条内容'],
    [{ id: 3, total: 0 }, null, '0条内容'],
    [{ id: 3 }, 2, '2条内容'],
    [{ id: 3 }, 0, '0条内容'],
    // A chip's topic whose posts are not counted yet.
    [{ id: 3 }, null, ''],
  ])('topic %j with %s listed reads %j', (fields, listed, text) => {
    expect(topicTotalText(Topic.fromJson(fields), listed)).toBe(text);
  });

  it("a chip's topic says no count while its posts load or after they failed", async () => {
    // The promise's reject is kept here, so the test chooses when the load fails.
    let fail!: (e: Error) => void;
    vi.spyOn(PostRepository, 'byTopicId').mockReturnValue(new Promise<P<Post>>((_, r) => (fail = r)));
    render(<TopicPostListPage topic={Topic.fromJson({ id: 23, title: '同好面基' })} />);
    expect(screen.queryByText(/条内容/)).toBeNull();
    // act lets the rejection and the renders it causes finish before the checks below.
    await act(async () => fail(new Error('请求失败')));
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByText(/条内容/)).toBeNull();
  });
});
