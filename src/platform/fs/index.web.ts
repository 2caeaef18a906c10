import { MemoryTree } from './MemoryTree';
import type { FileSystemPort, FsEntry } from './types';

/**
 * The browser has no app directories. The temporary directory is the origin's
 * Cache Storage: each cache is a directory, each stored response a file. The
 * documents directory is a tree in memory for the life of the page.
 */
const CACHE_ROOT = 'cache-storage:';
const documents = new MemoryTree('memory:/documents');

function cacheStorage(): CacheStorage | null {
  return typeof caches === 'undefined' ? null : caches;
}

/**
 * The service worker's precache holds the app's own build (code, pictures,
 * fonts) so that it starts offline: it is not a cache of the user's data, so
 * it is neither counted nor cleared with it.
 */
const BUILD_CACHE = /^workbox-precache/;

type CachePath = { cache: string; request?: string };

function parse(path: string): CachePath | null {
  if (!path.startsWith(CACHE_ROOT)) return null;
  const [cache, request] = path.slice(CACHE_ROOT.length).split('/').filter(Boolean).map(decodeURIComponent);
  return cache === undefined ? { cache: '' } : { cache, request };
}

async function findResponse(path: CachePath): Promise<{ cache: Cache; request: Request } | null> {
  const storage = cacheStorage();
  if (!storage || !path.request) return null;
  const cache = await storage.open(path.cache);
  const request = (await cache.keys()).find((r) => r.url === path.request);
  return request ? { cache, request } : null;
}

export const fileSystem: FileSystemPort = {
  async temporaryDirectory() {
    return cacheStorage() ? { kind: 'directory', path: CACHE_ROOT } : null;
  },
  async documentsDirectory() {
    return documents.root;
  },
  async list(directory) {
    const at = parse(directory.path);
    if (!at) return documents.list(directory);
    const storage = cacheStorage();
    if (!storage) return [];
    if (at.cache === '') {
      return (await storage.keys())
        .filter((name) => !BUILD_CACHE.test(name))
        .map((name): FsEntry => ({ kind: 'directory', path: `${CACHE_ROOT}/${encodeURIComponent(name)}` }));
    }
    const cache = await storage.open(at.cache);
    return (await cache.keys()).map(
      (request): FsEntry => ({
        kind: 'file',
        path: `${CACHE_ROOT}/${encodeURIComponent(at.cache)}/${encodeURIComponent(request.url)}`,
      }),
    );
  },
  async size(file) {
    const at = parse(file.path);
    if (!at) return documents.size(file);
    const found = await findResponse(at);
    const response = found ? await found.cache.match(found.request) : undefined;
    return response ? (await response.blob()).size : 0;
  },
  async delete(entry) {
    const at = parse(entry.path);
    if (!at) {
      documents.delete(entry);
      return;
    }
    const found = await findResponse(at);
    if (found) await found.cache.delete(found.request);
  },
};
