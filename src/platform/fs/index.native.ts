import type { FileSystemPort, FsEntry } from './types';

// The part of expo-file-system used here. Written out because the web type check also
// reads this file and resolves the package's web typings, whose classes are empty.
interface NativeItem {
  readonly uri: string;
  readonly exists: boolean;
}
interface NativeFile extends NativeItem {
  readonly size: number | null;
  delete(): void;
}
interface NativeDirectory extends NativeItem {
  list(): (NativeDirectory | NativeFile)[];
}
interface NativeFs {
  Paths: { readonly cache: NativeDirectory; readonly document: NativeDirectory };
  Directory: new (uri: string) => NativeDirectory;
  File: new (uri: string) => NativeFile;
}

// Loaded on first use: logic tests import the port without the native runtime.
async function sdk(): Promise<NativeFs> {
  return (await import('expo-file-system')) as unknown as NativeFs;
}

function directoryEntry(dir: NativeDirectory): FsEntry | null {
  return dir.exists ? { kind: 'directory', path: dir.uri } : null;
}

export const fileSystem: FileSystemPort = {
  async temporaryDirectory() {
    return directoryEntry((await sdk()).Paths.cache);
  },
  async documentsDirectory() {
    return directoryEntry((await sdk()).Paths.document);
  },
  async list(directory) {
    const { Directory, File } = await sdk();
    return new Directory(directory.path).list().map(
      (entry): FsEntry => ({
        kind: entry instanceof Directory ? 'directory' : entry instanceof File ? 'file' : 'other',
        path: entry.uri,
      }),
    );
  },
  async size(file) {
    const { File } = await sdk();
    return new File(file.path).size ?? 0;
  },
  async delete(entry) {
    const { File } = await sdk();
    new File(entry.path).delete();
  },
};
