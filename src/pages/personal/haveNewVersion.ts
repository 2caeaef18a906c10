const WHOLE = /^\d+$/;

/**
 * Whether `latest` is newer than `installed`, comparing the dot-separated
 * parts as whole numbers from the left: 1.2.10 is newer than 1.2.9, and a
 * version is not newer than itself. Empty texts, and parts that are not
 * whole numbers, never count as newer; a missing installed part counts as 0.
 */
export function haveNewVersion(latest: string | null | undefined, installed: string | null | undefined): boolean {
  if (!latest || !installed) return false;
  const a = latest.split('.');
  const b = installed.split('.');
  if (!a.every((part) => WHOLE.test(part)) || !b.every((part) => WHOLE.test(part))) return false;
  for (let i = 0; i < a.length; i++) {
    const mine = Number(b[i] ?? '0');
    const theirs = Number(a[i]);
    if (mine < theirs) return true;
    if (theirs < mine) return false;
  }
  return false;
}
