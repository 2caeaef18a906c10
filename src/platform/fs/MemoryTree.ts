/*
 * Keeps a tree of nested maps in which files have a byte count but no content. Two path forms meet
 * here: the building methods take paths relative to the root, while list, size and delete take
 * entries whose paths start with the root name. Both are split into parts and resolved by one walk
 * from the root, and asPort wraps the same live tree in the asynchronous port.
 */
import type { FileSystemPort, FsEntry } from './types';

type Node = { kind: 'file'; bytes: number } | { kind: 'directory'; children: Map<string, Node> } | { kind: 'other' };

/**
 * A directory tree held in memory: the web build's documents directory, and
 * the file system of tests. Paths are "/"-separated below a root name.
 */
export class MemoryTree {
  private readonly _root: Node & { kind: 'directory' } = { kind: 'directory', children: new Map() };

  constructor(readonly rootName: string) {}

  get root(): FsEntry {
    return { kind: 'directory', path: this.rootName };
  }

  /** Creates the directories of `path` (relative to the root). */
  mkdir(path: string): void {
    let node = this._root;
    // Empty parts are dropped, so "a//b/" equals "a/b" and "" creates nothing.
    for (const part of path.split('/').filter(Boolean)) {
      let child = node.children.get(part);
      if (!child) {
        child = { kind: 'directory', children: new Map() };
        node.children.set(part, child);
      }
      // A file or link in the middle of the path stops the call; directories made before it stay.
      if (child.kind !== 'directory') throw new Error(`Not a directory: ${part}`);
      node = child;
    }
  }

  writeFile(path: string, bytes: number): void {
    this._put(path, { kind: 'file', bytes });
  }

  /** An entry that is neither file nor directory (a link). */
  link(path: string): void {
    this._put(path, { kind: 'other' });
  }

  /** Every path below the root with its kind, for assertions. */
  describe(): string[] {
    const out: string[] = [];
    const walk = (node: Node, prefix: string) => {
      // Files and links end the recursion; a directory is listed before its children, in insertion
      // order.
      if (node.kind !== 'directory') return;
      for (const [name, child] of node.children) {
        const path = `${prefix}${name}`;
        out.push(`${child.kind} ${path}`);
        walk(child, `${path}/`);
      }
    };
    walk(this._root, '');
    return out;
  }

  list(directory: FsEntry): FsEntry[] {
    const node = this._find(directory.path);
    if (!node || node.kind !== 'directory') throw new Error(`Not a directory: ${directory.path}`);
    // Builds a new array, so a caller can delete entries while looping over the result.
    return [...node.children].map(([name, child]) => ({ kind: child.kind, path: `${directory.path}/${name}` }));
  }

  size(file: FsEntry): number {
    const node = this._find(file.path);
    if (!node || node.kind !== 'file') throw new Error(`Not a file: ${file.path}`);
    return node.bytes;
  }

  delete(entry: FsEntry): void {
    const parts = this._parts(entry.path);
    const name = parts.pop();
    const parent = this._walk(parts);
    // The root has no name left after pop, so it cannot be deleted. Removing a directory drops its
    // whole subtree, since the children hang from its node.
    if (!name || !parent || parent.kind !== 'directory' || !parent.children.delete(name)) {
      throw new Error(`No such entry: ${entry.path}`);
    }
  }

  /** The tree as a file-system port whose temporary and documents directories are `temporary` and `documents`. */
  asPort(dirs: { temporary: string | null; documents: string | null }): FileSystemPort {
    const entry = (path: string | null): FsEntry | null => {
      if (path === null) return null;
      // Runs on each request for the directory, so one that was deleted exists again, empty, when
      // next asked for.
      this.mkdir(path);
      return { kind: 'directory', path: `${this.rootName}/${path}` };
    };
    return {
      temporaryDirectory: async () => entry(dirs.temporary),
      documentsDirectory: async () => entry(dirs.documents),
      list: async (directory) => this.list(directory),
      size: async (file) => this.size(file),
      delete: async (target) => this.delete(target),
    };
  }

  private _put(path: string, node: Node): void {
    const parts = path.split('/').filter(Boolean);
    const name = parts.pop();
    if (!name) throw new Error('Empty path');
    // Missing parents are created first; for a top-level name this is mkdir(""), which does
    // nothing. An existing entry of the same name is replaced.
    this.mkdir(parts.join('/'));
    const parent = this._walk(parts);
    if (parent?.kind === 'directory') parent.children.set(name, node);
  }

  private _parts(path: string): string[] {
    // The "/" in the test keeps out names that merely begin alike: with root "mem:", "mem:/a"
    // passes and "mem:x" throws.
    if (path !== this.rootName && !path.startsWith(`${this.rootName}/`)) throw new Error(`Outside ${this.rootName}: ${path}`);
    // The root name is cut off before splitting because it may contain "/" itself: under
    // "memory:/documents", "memory:/documents/a/b" gives "a" and "b".
    return path.slice(this.rootName.length).split('/').filter(Boolean);
  }

  private _find(path: string): Node | undefined {
    return this._walk(this._parts(path));
  }

  private _walk(parts: readonly string[]): Node | undefined {
    let node: Node | undefined = this._root;
    for (const part of parts) {
      // Covers both a missing part and a step below a file or link; no parts at all yields the
      // root.
      if (node?.kind !== 'directory') return undefined;
      node = node.children.get(part);
    }
    return node;
  }
}
