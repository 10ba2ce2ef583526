// The scripts a built app runs at start: the entry of index.html, its modulepreloads and the chunks
// they import statically ("import(" is a lazy chunk and not part of the start).
import { readFile } from 'node:fs/promises';
import path from 'node:path';

/** Paths under `distDir` with their bytes, in the order found. */
export async function initialScripts(distDir) {
  const html = await readFile(path.join(distDir, 'index.html'), 'utf8');
  const pending = [];
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) pending.push(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) pending.push(m[1]);
  const seen = new Map();
  while (pending.length > 0) {
    const url = pending.pop();
    const file = path.join(distDir, url.replace(/^\//, ''));
    if (seen.has(file)) continue;
    const bytes = await readFile(file);
    seen.set(file, bytes);
    for (const m of bytes.toString('utf8').matchAll(/(?:\bfrom\s*|\bimport\s*)["'](\.{1,2}\/[^"']+\.js)["']/g)) {
      pending.push(path.posix.join(path.posix.dirname(url), m[1]));
    }
  }
  return [...seen].map(([file, bytes]) => ({ file, bytes }));
}
