import type { MenuResult } from '../../common/models/MenuResult';

/**
 * Whether a new menu answer differs from the menu held: by count, or by an id
 * that is in one list and not the other. Order, titles, icons and types do
 * not count.
 */
export function notSame(old: readonly MenuResult[] | null | undefined, next: readonly MenuResult[]): boolean {
  if (!old) return true;
  if (old.length !== next.length) return true;
  const oldIds = new Set(old.map((m) => m.id));
  const nextIds = new Set(next.map((m) => m.id));
  for (const id of oldIds) if (!nextIds.has(id)) return true;
  for (const id of nextIds) if (!oldIds.has(id)) return true;
  return false;
}
