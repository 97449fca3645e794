/*
 * Serves one folder over HTTP on the loopback address. Each request's path is resolved to a file
 * inside that folder, with index.html standing in for whatever does not name one, and the file is
 * read anew and sent with status 200. Gzipped bodies are kept in memory until the server goes, so
 * the folder should not change while it runs.
 */
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { CONTENT_TYPES } from '../e2e/static-server';

// The bench's web host: like the browser tests' static server, but it compresses text and fonts
// as a real host would, so the throttled figures are not the transfer of raw bundles.

const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.otf']);

export type BenchServer = { url: string; close: () => Promise<void> };

export async function serveExport(root: string, port = 0): Promise<BenchServer> {
  const base = path.resolve(root);
  const index = path.join(base, 'index.html');
  const gzipped = new Map<string, Buffer>();

  async function pick(pathname: string): Promise<string> {
    const candidate = path.resolve(base, `.${pathname}`);
    if (candidate !== base && !candidate.startsWith(base + path.sep)) return index;
    try {
      // A directory exists but cannot be read as a file, so "/" ends at the index too.
      return (await stat(candidate)).isFile() ? candidate : index;
    } catch {
      return index;
    }
  }

  const server: Server = createServer((req, res) => {
    void (async () => {
      let pathname = '/';
      try {
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      } catch {
        // Answered like any unknown path.
      }
      const file = await pick(pathname);
      const ext = path.extname(file).toLowerCase();
      let body: Buffer = await readFile(file);
      const headers: Record<string, string> = {
        'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': file === index ? 'no-cache' : 'public, max-age=31536000, immutable',
      };
      if (COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        let packed = gzipped.get(file);
        if (!packed) {
          packed = gzipSync(body);
          gzipped.set(file, packed);
        }
        body = packed;
        headers['Content-Encoding'] = 'gzip';
      }
      // Set after the swap above, because the length must count the compressed bytes.
      headers['Content-Length'] = String(body.length);
      res.writeHead(200, headers);
      res.end(body);
    })().catch(() => res.destroy());
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  // With port 0 the system picks a free port, known only once listening has begun.
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Open keep-alive connections would otherwise hold back the close callback.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
