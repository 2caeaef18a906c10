export type FsEntryKind = 'file' | 'directory' | 'other';

export interface FsEntry {
  readonly kind: FsEntryKind;
  /** Address the other calls take (a file URI on phones). */
  readonly path: string;
}

/** The app's own directories, as far as cache measuring and clearing need them. */
export interface FileSystemPort {
  /** The app's temporary (cache) directory, or null when the platform has none. */
  temporaryDirectory(): Promise<FsEntry | null>;
  /** The app's documents directory, or null when the platform has none. */
  documentsDirectory(): Promise<FsEntry | null>;
  /** Direct entries of a directory, in the platform's listing order. */
  list(directory: FsEntry): Promise<FsEntry[]>;
  /** Length of a file in bytes. */
  size(file: FsEntry): Promise<number>;
  /** Deletes a file (or another non-directory entry). */
  delete(entry: FsEntry): Promise<void>;
}
