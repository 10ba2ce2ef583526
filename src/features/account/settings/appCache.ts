/**
 * What the app itself keeps in the Cache Storage of its origin. The origin belongs to the app
 * alone (its own web view on devices), so every named cache there is the app's. The browser's
 * HTTP cache is not reachable from scripts: it is neither counted nor claimed to be cleared.
 */
function cacheStorage(): CacheStorage | null {
  return typeof caches === 'undefined' ? null : caches;
}

async function responseBytes(res: Response): Promise<number> {
  const declared = Number(res.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > 0) return declared;
  try {
    return (await res.blob()).size;
  } catch {
    return 0;
  }
}

/** Total bytes held in the app's caches. */
export async function measureAppCache(): Promise<number> {
  const store = cacheStorage();
  if (!store) return 0;
  let total = 0;
  for (const name of await store.keys()) {
    const cache = await store.open(name);
    for (const req of await cache.keys()) {
      const res = await cache.match(req);
      if (res) total += await responseBytes(res);
    }
  }
  return total;
}

/** Deletes every cache of the app; true when all of them are gone. */
export async function clearAppCache(): Promise<boolean> {
  const store = cacheStorage();
  if (!store) return true;
  const results = await Promise.all((await store.keys()).map((name) => store.delete(name)));
  return results.every(Boolean) && (await store.keys()).length === 0;
}

export function megabytesText(bytes: number): string {
  return `${(bytes / (1024 * 1024)).toFixed(2)}MB`;
}
