import { createHash } from 'node:crypto';

/** Tokens and SMS codes are stored only as digests, so the database file gives no sign-in away. */
export function hashSecret(...parts: string[]): string {
  return createHash('sha256').update(parts.join('\u0000'), 'utf8').digest('hex');
}
