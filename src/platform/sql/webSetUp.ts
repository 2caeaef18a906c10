/**
 * How files are set up in the browser. The file system has no shared memory,
 * so SQLite keeps a rollback journal there unless the connection holds its
 * lock for good; each commit then writes, flushes and removes a journal.
 * Holding the lock (the file system allows one tab per origin anyway) lets
 * the write-ahead log take effect: a commit appends its pages to the log.
 * The log is not flushed at each commit (NORMAL): a written page is in the
 * file as soon as the write returns, so a reload, a closed tab or a crashed
 * browser keeps every committed row; only an operating-system crash or a power
 * loss may take the last commits, and never leaves a damaged file, since the
 * log is flushed before its pages are copied back into the file. A small log
 * (checkpoints every 200 pages, about forty messages) keeps the reading of it
 * short when the next page load opens the file.
 */
export const WEB_SET_UP: readonly string[] = [
  'PRAGMA locking_mode = EXCLUSIVE',
  'PRAGMA journal_mode = WAL',
  'PRAGMA synchronous = NORMAL',
  'PRAGMA wal_autocheckpoint = 200',
];
