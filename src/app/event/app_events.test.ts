/*
 * Checks that a fired event reaches listeners by its class, and that event objects hand on their
 * payload untouched. A bus is filled with mock listeners, events are fired at it, and the calls
 * are read after a short wait.
 */
import { describe, expect, it, vi } from 'vitest';
import { Comment } from '../../model/comment_model';
import { IMMessage } from '../../model/im_model';
import { Post } from '../../model/post_model';
import { EventBus } from '../../sdk/event/sdk_event';
import {
  CommentModifyEvent,
  IMGroupMessageEvent,
  IMMessageEvent,
  PostInfoModifyEvent,
  UserLoginEvent,
} from '.';

describe('the app events on the bus', () => {
  it('reach only the listeners of their own class, carrying the sender’s own record', async () => {
    const bus = new EventBus();
    const single = vi.fn();
    const group = vi.fn();
    const posts = vi.fn();
    bus.on(IMMessageEvent, single);
    bus.on(IMGroupMessageEvent, group);
    bus.on(PostInfoModifyEvent, posts);

    const message = new IMMessage();
    const post = new Post();
    bus.fire(new IMGroupMessageEvent(message));
    bus.fire(new PostInfoModifyEvent(post));
    bus.fire(new UserLoginEvent());
    // Lets one microtask turn pass, so the checks also hold for a bus that delivers after `fire`
    // has returned.
    await Promise.resolve();

    expect(single).not.toHaveBeenCalled();
    expect(group).toHaveBeenCalledTimes(1);
    // `toBe` compares identity: a copy with equal fields would fail here.
    expect(group.mock.calls[0][0].message).toBe(message);
    expect(posts.mock.calls[0][0].post).toBe(post);
  });

  it('keeps the payload in the order it was given', () => {
    const comment = new Comment();
    const event = new CommentModifyEvent(comment, 8);
    expect(event.comment).toBe(comment);
    expect(event.commentNum).toBe(8);
  });
});
