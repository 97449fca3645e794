import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

// Serves the single-page web export: real files as they are, every other path gets index.html.

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** The kinds the `gzip` option compresses: text and fonts, as a real host would. */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.otf']);

export type StaticServer = { url: string; close: () => Promise<void> };

export type StaticServerOptions = {
  /**
   * Answers text and fonts gzipped to a client that accepts it (each file compressed once, then
   * kept), so throttled timings are not the transfer of raw bundles. Off by default.
   */
  gzip?: boolean;
};

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

export async function startStaticServer(
  root: string,
  port: number,
  host = '127.0.0.1',
  options: StaticServerOptions = {},
): Promise<StaticServer> {
  const base = path.resolve(root);
  const index = path.join(base, 'index.html');
  const gzipped = new Map<string, Buffer>();
  const acceptsGzip = (header: string | string[] | undefined) =>
    /\bgzip\b/.test(String(header ?? ''));
  const server: Server = createServer((req, res) => {
    void (async () => {
      let pathname = '/';
      try {
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      } catch {
        // A malformed address is answered like any unknown path.
      }
      const candidate = path.resolve(base, `.${pathname}`);
      // Only files inside the export are served; anything else is the app's own route.
      const inside = candidate === base || candidate.startsWith(base + path.sep);
      const file = inside && (await isFile(candidate)) ? candidate : index;
      const ext = path.extname(file).toLowerCase();
      const headers: Record<string, string> = {
        'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': file === index ? 'no-cache' : 'public, max-age=31536000, immutable',
      };
      if (options.gzip && COMPRESSED.has(ext) && acceptsGzip(req.headers['accept-encoding'])) {
        let packed = gzipped.get(file);
        if (!packed) {
          packed = gzipSync(await readFile(file));
          gzipped.set(file, packed);
        }
        headers['Content-Encoding'] = 'gzip';
        headers['Content-Length'] = String(packed.length);
        res.writeHead(200, headers);
        res.end(packed);
        return;
      }
      res.writeHead(200, headers);
      createReadStream(file)
        .on('error', () => res.destroy())
        .pipe(res);
    })().catch(() => res.destroy());
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${bound}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// Run directly (`npx tsx e2e/static-server.ts [dir] [port]`) to look at an export by hand.
if (require.main === module) {
  const [dir = 'dist/web', port = '4180'] = process.argv.slice(2);
  void startStaticServer(dir, Number(port)).then((s) => console.log(`Serving ${dir} on ${s.url}`));
}
