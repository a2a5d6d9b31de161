/*
 * Answers requests under /recordings/ with the same generated tone whatever the name, whole or as
 * the one byte range asked for. The tone is built on the first well-formed request and kept for
 * all later ones.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { toneWav } from '../src/core/platform/wavAudio';

let tone: Buffer | undefined;

/** Serves "/recordings/<name>.wav" with byte ranges, as a media server would; answers whether it handled the request. */
export function serveRecording(req: IncomingMessage, res: ServerResponse, pathname: string, cors: Record<string, string>): boolean {
  if (!pathname.startsWith('/recordings/')) return false;
  if (!/^\/recordings\/[\w.-]+\.wav$/.test(pathname)) {
    res.writeHead(404, cors).end();
    return true;
  }
  // A short tone: something to play for any recording the demo lists.
  tone ??= Buffer.from(toneWav());
  const total = tone.length;
  const headers = { ...cors, 'Content-Type': 'audio/wav', 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (!range) {
    res.writeHead(200, { ...headers, 'Content-Length': String(total) });
    res.end(req.method === 'HEAD' ? undefined : tone);
    return true;
  }
  // An empty first number means a count from the end: with 2000 bytes, "bytes=-500" gives start
  // 1500 and end 1999, and "bytes=1900-5000" is cut to 1900-1999.
  const start = range[1] ? Number(range[1]) : total - Number(range[2]);
  const end = range[1] && range[2] ? Math.min(Number(range[2]), total - 1) : total - 1;
  if (!(start >= 0 && start <= end)) {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${total}` }).end();
    return true;
  }
  res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${total}`, 'Content-Length': String(end - start + 1) });
  // The header names the last byte itself, while subarray stops before its second argument, hence
  // the + 1.
  res.end(req.method === 'HEAD' ? undefined : tone.subarray(start, end + 1));
  return true;
}
