import { deflateSync } from 'node:zlib';

// Gallery, cover and avatar pictures are drawn here so the fake needs no image files.

const PALETTE: [number, number, number][] = [
  [252, 223, 21],
  [14, 18, 22],
  [31, 138, 91],
  [232, 93, 63],
  [64, 120, 200],
  [155, 89, 182],
  [243, 156, 18],
  [22, 160, 133],
];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small RGB PNG: two colours picked from the name, laid out as diagonal bands. */
export function drawPng(name: string, width = 480, height = 300): Buffer {
  const h = hash(name);
  const first = h % PALETTE.length;
  const base = PALETTE[first];
  // Any other colour of the palette, so the bands always show.
  const accent = PALETTE[(first + 1 + ((h >>> 8) % (PALETTE.length - 1))) % PALETTE.length];
  const band = 24 + (h % 5) * 8;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const colour = Math.floor((x + y) / band) % 2 === 0 ? base : accent;
      row[1 + x * 3] = colour[0];
      row[2 + x * 3] = colour[1];
      row[3 + x * 3] = colour[2];
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A square logo: a circle in the name's colour with its initial. */
export function drawSvg(name: string): string {
  const [r, g, b] = PALETTE[hash(name) % PALETTE.length];
  const letter = (name.match(/[a-z]/i)?.[0] ?? 'T').toUpperCase();
  const ink = r + g + b > 382 ? '#0E1216' : '#FFFFFF';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
    `<circle cx="64" cy="64" r="64" fill="rgb(${r},${g},${b})"/>` +
    `<text x="64" y="82" font-family="sans-serif" font-size="56" text-anchor="middle" fill="${ink}">${letter}</text>` +
    '</svg>'
  );
}

/** Image names are plain words so a request can never address anything but a drawing. */
export const IMAGE_NAME = /^[a-z0-9][a-z0-9-]{0,63}$/;

const cache = new Map<string, Buffer>();

export function pngFor(name: string): Buffer {
  let png = cache.get(name);
  if (!png) {
    png = drawPng(name);
    cache.set(name, png);
  }
  return png;
}
