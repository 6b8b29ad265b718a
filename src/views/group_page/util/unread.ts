import { SESSION_TYPE_GROUP } from '../../../model/im_model';

/** Sending states of a message row. */
export const MSG_STATE_SENT = 1;
export const MSG_STATE_ACKED = 2;
/** The relay refused the message or never acknowledged it; it can be sent again. */
export const MSG_STATE_FAILED = 3;

/**
 * The key of a conversation's unread count: a group conversation by its topic id alone, a
 * one-to-one conversation by the other account. Plain text, so that two conversations never share one.
 */
export function sessionKey(type: number | null, groupId: string | null, toAccount: string | null): string {
  return type === SESSION_TYPE_GROUP ? `g:${groupId ?? ''}` : `s:${toAccount ?? ''}`;
}

export interface UnreadChange {
  /** Set to 0. */
  clean?: boolean;
  /** true: messages came in; false: the user's own message went out. */
  plus?: boolean;
  /** How many; 1 when not given. */
  count?: number | null;
}

/** The next count of a conversation whose count is `current` (undefined: none kept yet); never below 0. */
export function nextUnreadCount(
  current: number | undefined,
  { clean = false, plus = true, count }: UnreadChange,
): number {
  const u = count ?? 1;
  let n: number;
  if (clean) n = 0;
  else if (plus) n = current === undefined ? u : current + u;
  else n = (current ?? 1) - u;
  return n < 0 ? 0 : n;
}

/** The total over all conversations. */
export function unreadTotal(counts: Iterable<number>): number {
  let total = 0;
  for (const n of counts) total += n > 0 ? n : 0;
  return total;
}
