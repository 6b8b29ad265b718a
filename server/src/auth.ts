import { randomBytes } from 'node:crypto';
import { memory } from './state';

interface Session {
  userId: number;
  expiresAt: number;
}

const SESSION_MS = 7 * 24 * 3600 * 1000;

const sessions = () => memory('sessions', () => new Map<string, Session>());

/** Issues a new login token for an account. */
export function issueToken(userId: number): string {
  const token = randomBytes(24).toString('hex');
  sessions().set(token, { userId, expiresAt: Date.now() + SESSION_MS });
  return token;
}

/** The account behind a token, or null for an unknown or expired one. */
export function userIdOfToken(token: string | undefined): number | null {
  if (!token) return null;
  const session = sessions().get(token);
  if (!session) return null;
  if (session.expiresAt < Date.now()) {
    sessions().delete(token);
    return null;
  }
  return session.userId;
}
