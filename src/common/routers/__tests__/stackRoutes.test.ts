/*
 * Checks how the app's stack is turned into the page list for the native stack, and how pages the
 * navigator popped by itself are taken off the app's stack. Page keys link the two sides: each
 * drop test passes the keys shown before and those shown now.
 */
import { RouteStack } from '../RouteStack';
import { dropPagesGoneFromNavigator, stackRoutes } from '../stackRoutes';

function keysOf(stack: RouteStack) {
  return stackRoutes(stack.snapshot()).map((r) => r.key);
}

describe('stackRoutes', () => {
  it('lists the pages bottom first, marks the top page and the pages under a dialog', () => {
    const stack = new RouteStack();
    void stack.push('/a');
    void stack.push('/b');
    void stack.showDialog(() => null);
    // The entries are /a, /b, dialog: /b stays top because only pages count for that, and the
    // dialog lies above both pages.
    expect(stackRoutes(stack.snapshot()).map((r) => [r.entry.path, r.isTop, r.dialogAbove])).toEqual([
      ['/a', false, true],
      ['/b', true, true],
    ]);
  });
});

describe('dropPagesGoneFromNavigator', () => {
  it('takes a page popped by a back gesture off the app stack, completing it without a result', async () => {
    const stack = new RouteStack();
    void stack.push('/a');
    const b = stack.push('/b');
    const [a, bKey] = keysOf(stack);
    expect(dropPagesGoneFromNavigator(stack, [a!, bKey!], [a!])).toBe(1);
    await expect(b).resolves.toBeUndefined();
    expect(stack.snapshot().map((e) => (e.kind === 'page' ? e.path : 'dialog'))).toEqual(['/a']);
  });

  // In the last two cases the key of /b is missing from the keys shown before, so its absence now
  // does not count as a pop. "page-gone" matches nothing, since only pages still on the app stack
  // are looked at.
  it.each([
    ['the navigator shows what the app stack holds', (k: string[]) => [k, k]],
    ['the app pushed a page the navigator has not been shown yet', (k: string[]) => [[k[0]!], [k[0]!]]],
    ['the app replaced the top page before the navigator caught up', (k: string[]) => [[k[0]!], [k[0]!, 'page-gone']]],
  ])('changes nothing when %s', (_case, shown) => {
    const stack = new RouteStack();
    void stack.push('/a');
    void stack.push('/b');
    const [before, now] = shown(keysOf(stack));
    expect(dropPagesGoneFromNavigator(stack, before!, now!)).toBe(0);
    expect(stack.pageCount()).toBe(2);
  });

  // The page was shown before and is gone now, so it does qualify; the count stays 0 because the
  // stack's remove refuses it.
  it('never drops the last page', () => {
    const stack = new RouteStack();
    void stack.push('/a');
    expect(dropPagesGoneFromNavigator(stack, keysOf(stack), [])).toBe(0);
    expect(stack.pageCount()).toBe(1);
  });
});

describe('dialogs by page', () => {
  it('gives each page the dialogs opened over it, before the next page', () => {
    const stack = new RouteStack();
    void stack.push('/a');
    void stack.showDialog(() => 'sheet');
    void stack.push('/b');
    void stack.showDialog(() => 'progress');
    expect(stackRoutes(stack.snapshot()).map((r) => [r.entry.path, r.dialogs.map((d) => d.render(() => undefined))])).toEqual([
      ['/a', ['sheet']],
      ['/b', ['progress']],
    ]);
  });
});
