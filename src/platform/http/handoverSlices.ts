/**
 * Cutting a decoded answer into slices for the trip from the decode worker to
 * the page. Reading a message out of the worker (the structured clone) costs
 * the page about as much as parsing the text would; one message with a whole
 * large answer is one long task that can cost frames. So the worker sends the
 * tree with its long lists emptied, then the items of those lists in slices of
 * a bounded size, each its own message and so its own short task on the page,
 * which puts the items back in order before it hands the answer on.
 *
 * `cutSlices` runs inside the worker, which is built from its source text:
 * keep it free of imports, module constants, classes, spread and `for...of`.
 */
import type { JsonValue } from '../../foundation/json/JsonValue';

/** Items of one emptied list, `path` leading to the list from the top of the tree. */
export interface Slice {
  path: (string | number)[];
  items: JsonValue[];
}

export interface CutTree {
  root: JsonValue;
  slices: Slice[];
}

/**
 * Empties every list longer than `sliceItems` (within the first few levels of
 * the tree, where the lists of an answer are) and answers its items in slices
 * of at most `sliceItems`, in document order.
 */
export function cutSlices(value: JsonValue, sliceItems: number): CutTree {
  const slices: Slice[] = [];
  function visit(node: unknown, path: (string | number)[], depth: number): void {
    if (typeof node !== 'object' || node === null || depth > 4) return;
    if (Array.isArray(node)) {
      if (node.length > sliceItems) {
        const items = node.splice(0, node.length);
        for (let i = 0; i < items.length; i += sliceItems) {
          slices.push({ path: path, items: items.slice(i, i + sliceItems) });
        }
        return;
      }
      for (let i = 0; i < node.length; i++) visit(node[i], path.concat([i]), depth + 1);
      return;
    }
    if (node instanceof Number) return;
    const object = node as Record<string, unknown>;
    for (const key in object) visit(object[key], path.concat([key]), depth + 1);
  }
  visit(value, [], 0);
  return { root: value, slices: slices };
}

/** Puts one slice's items back at the end of the list it came from. */
export function joinSlice(root: JsonValue, slice: Slice): void {
  let node: unknown = root;
  for (const key of slice.path) node = (node as Record<string | number, unknown>)[key];
  if (!Array.isArray(node)) throw new Error('decode worker: a slice for a missing list');
  for (const item of slice.items) node.push(item);
}
