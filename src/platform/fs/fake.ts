import { MemoryTree } from './MemoryTree';
import type { FileSystemPort, FsEntry } from './types';

export interface FakeFileSystem extends FileSystemPort {
  readonly tree: MemoryTree;
  /** Every deletion, in order. */
  readonly deleted: string[];
  /** Makes deleting `path` fail with `error`. */
  failDeleting(path: string, error: Error): void;
}

/** A memory tree with "tmp" and "docs" directories (either may be absent). */
export function fakeFileSystem(
  dirs: { temporary: string | null; documents: string | null } = { temporary: 'tmp', documents: 'docs' },
): FakeFileSystem {
  const tree = new MemoryTree('mem:');
  const port = tree.asPort(dirs);
  const deleted: string[] = [];
  const failures = new Map<string, Error>();
  return {
    ...port,
    tree,
    deleted,
    failDeleting(path, error) {
      failures.set(path, error);
    },
    async delete(entry: FsEntry) {
      const failure = failures.get(entry.path);
      if (failure) throw failure;
      deleted.push(entry.path);
      await port.delete(entry);
    },
  };
}
