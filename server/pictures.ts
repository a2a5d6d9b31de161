import type { IncomingMessage, ServerResponse } from 'node:http';
import { deflateSync } from 'node:zlib';
import type { DemoUser } from './seed';

const PREFIX = '/public/user_images/';
/** Plain names only: no separators, no escapes, no dot segments. */
const SAFE_NAME = /^[\w-]+(\.[\w-]+)*\.png$/;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A round avatar as an RGBA PNG: a white head and shoulders on a disc of the given colour. */
export function avatarPng(colour: [number, number, number], size = 96): Buffer {
  const rows: Buffer[] = [];
  const c = size / 2;
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4); // filter byte 0, then the pixels
    for (let x = 0; x < size; x++) {
      const at = (dx: number, dy: number) => Math.hypot(x + 0.5 - dx, y + 0.5 - dy);
      if (at(c, c) > c) continue; // outside the disc: transparent
      const person = at(c, size * 0.38) < size * 0.17 || (y > size * 0.6 && at(c, size * 0.95) < size * 0.33);
      row.set(person ? [255, 255, 255, 255] : [...colour, 255], 1 + x * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, no filter, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PALETTE: [number, number, number][] = [
  [5, 74, 145],
  [0, 121, 107],
  [142, 36, 170],
  [198, 40, 40],
  [239, 108, 0],
  [69, 90, 100],
];

/** A colour of its own for each user, dark enough for the white figure. */
function colourOf(userId: string): [number, number, number] {
  let h = 0;
  for (const ch of userId) h = (h * 31 + ch.charCodeAt(0)) % PALETTE.length;
  return PALETTE[h]!;
}

const drawn = new Map<string, Buffer>();

/**
 * Serves "/public/user_images/<name>" for the users' `user_picture`, without credentials; answers whether it
 * handled the request. The name is taken from the path as sent, so escapes and dot segments never reach a match.
 */
export function servePicture(req: IncomingMessage, res: ServerResponse, pathname: string, users: DemoUser[], cors: Record<string, string>): boolean {
  if (!pathname.startsWith(PREFIX)) return false;
  const name = (req.url ?? '').split('?')[0]!.slice(PREFIX.length);
  const user = (req.url ?? '').startsWith(PREFIX) && SAFE_NAME.test(name) ? users.find((u) => u.user_picture === name) : undefined;
  if (!user) {
    res.writeHead(404, cors).end();
    return true;
  }
  let png = drawn.get(user.user_id);
  if (!png) drawn.set(user.user_id, (png = avatarPng(colourOf(user.user_id))));
  res.writeHead(200, { ...cors, 'Content-Type': 'image/png', 'Content-Length': String(png.length), 'Cache-Control': 'no-store' });
  res.end(req.method === 'HEAD' ? undefined : png);
  return true;
}
