import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { CommentModifyEvent } from '../app/event/comment_event_model';
import { dp, sp } from '../app/util/num_extension';
import { useBusEvent } from '../app/util/use_bus_event';
import { Comment, CommentReq } from '../model/comment_model';
import { CommentRepository } from '../repository/comment_repository';
import { SdkEvent } from '../sdk/event/sdk_event';
import { Log } from '../sdk/util/log';
import { Toasts } from '../sdk/util/toasts';
import { FavoriteButton } from './button';
import type { CommentController } from './comment_controller';
import { LikeButton } from './like_button';
import styles from './comment_bar.module.css';

const COMMENT_HINT = '觉得不错说两句~';
export const COMMENT_TOO_SHORT = '多说几个字吧';
/** Said of a comment of blanks alone (spaces, line breaks), which is long enough but says nothing. */
export const COMMENT_BLANK = '请输入评论内容';
/** The shortest comment sent, in UTF-16 code units. */
const MIN_COMMENT_LENGTH = 2;
const MAX_LINES = 5;

export interface PublishCommentWidgetProps {
  controller?: CommentController | null;
  /** The post, article or video commented on. */
  resourceId?: number | null;
  /** "100000" a post, "100020" an article or a video. */
  moduleId?: string | null;
  likeNum?: number | null;
  liked?: boolean | null;
  /** The resource's comment count as the page knows it. */
  commentNum?: number | null;
  /** Given the liked state shown, answers the state to show. */
  onLiked?: (isLiked: boolean) => Promise<boolean>;
  onFavorite?: () => void;
}

/** Without a like handler nothing is sent, so the heart keeps what it shows. */
const keepLiked = async (isLiked: boolean) => isLiked;

/**
 * The bar at the bottom of a detail page: like, favourite and the comment input. It fills the
 * positioned page it is placed in (a layer over the content) and sits at its bottom edge; touches
 * above the bar reach the page, and while the input has focus they also close the keyboard.
 * Pressing the keyboard's action key sends the comment; a sent comment reloads the page's comment
 * list through the controller and tells the app the new comment count.
 */
export function PublishCommentWidget({
  controller: givenController,
  resourceId: givenResourceId,
  moduleId: givenModuleId,
  likeNum,
  liked,
  commentNum,
  onLiked,
  onFavorite,
}: PublishCommentWidgetProps) {
  // What the bar comments on is fixed when it is made.
  const [{ controller, resourceId, moduleId }] = useState(() => ({
    controller: givenController ?? null,
    resourceId: givenResourceId ?? null,
    moduleId: givenModuleId ?? null,
  }));
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const barRef = useRef<HTMLDivElement>(null);

  // The count runs on from the page's count with every comment sent, until the page gives another.
  const count = useRef({ given: commentNum ?? 0, sent: 0 });
  useEffect(() => {
    count.current = { given: commentNum ?? 0, sent: 0 };
  }, [commentNum]);
  // A comment on the same thing from another bar (a second detail of it above this page) moves
  // the count on from there; this bar's own comments come back here with the count it already has.
  useBusEvent(CommentModifyEvent, ({ comment, commentNum: total }) => {
    if (comment.moduleId !== moduleId || comment.resourceId !== resourceId) return;
    count.current = { given: total, sent: 0 };
  });

  // While the input has focus, a touch anywhere above the bar closes the keyboard and still acts.
  useEffect(() => {
    if (!focused) return;
    const onDown = (e: PointerEvent) => {
      if (barRef.current && e.target instanceof Node && barRef.current.contains(e.target)) return;
      inputRef.current?.blur();
    };
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [focused]);

  // The input grows with its text, up to five lines.
  useLayoutEffect(() => {
    const el = inputRef.current;
    if (!el) return;
    el.style.height = 'auto';
    const lineHeight = parseFloat(getComputedStyle(el).lineHeight) || sp(24) * 1.4;
    el.style.height = `${Math.min(el.scrollHeight, lineHeight * MAX_LINES + 2)}px`;
  }, [text]);

  const _publicComment = async (value: string | null | undefined) => {
    if (sendingRef.current) return;
    if (!value || value.length < MIN_COMMENT_LENGTH) {
      Toasts.error(COMMENT_TOO_SHORT);
      return;
    }
    // Blanks around the words are not words: two of them around one character are still too short.
    const words = value.trim();
    if (words === '' || words.length < MIN_COMMENT_LENGTH) {
      Toasts.error(words === '' ? COMMENT_BLANK : COMMENT_TOO_SHORT);
      return;
    }
    const req = new CommentReq();
    req.content = value;
    req.moduleId = moduleId;
    req.resourceId = resourceId;
    req.parentId = 0;
    sendingRef.current = true;
    setSending(true);
    try {
      let stored: boolean | null;
      try {
        stored = await CommentRepository.addComment(req);
      } catch {
        // The request layer has told the user; the text stays for another try.
        return;
      }
      if (stored !== true) return;
      setText('');
      try {
        await controller?.onRefresh();
      } catch {
        // The comment is stored; the list keeps its rows until the next reload.
      }
      const total = count.current.given + count.current.sent;
      Log.line(`_commentNum:${total}`);
      count.current.sent += 1;
      const comment = new Comment();
      comment.moduleId = moduleId;
      comment.resourceId = resourceId;
      SdkEvent.event.fire(new CommentModifyEvent(comment, total + 1, controller));
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // The action key sends; a line break is typed with Shift. An IME choosing characters keeps Enter.
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
    e.preventDefault();
    void _publicComment(e.currentTarget.value);
  };

  return (
    <div className={styles.overlay}>
      <div className={styles.spacer} />
      <div ref={barRef} className={styles.bar}>
        <div className={styles.row}>
          <LikeButton
            size={dp(45)}
            isLiked={liked ?? false}
            likeCount={likeNum ?? 0}
            countBelow
            countFontSize={dp(20)}
            onClick={onLiked ?? keepLiked}
          />
          <FavoriteButton onClick={onFavorite} />
          <div className={styles.inputBox}>
            <textarea
              ref={inputRef}
              value={text}
              rows={1}
              placeholder={COMMENT_HINT}
              aria-label="评论"
              enterKeyHint="done"
              aria-busy={sending}
              onChange={(e) => setText(e.target.value)}
              onKeyDown={onKeyDown}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              className={styles.input}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
