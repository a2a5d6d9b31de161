import type { IncomingMessage, ServerResponse } from 'node:http';

/** A short tone as a 16-bit mono WAV file: something to play for any recording the demo lists. */
export function toneWav(seconds = 3, sampleRate = 8000, frequency = 440): Buffer {
  const samples = Math.round(seconds * sampleRate);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const fade = Math.min(1, i / 400, (samples - i) / 400);
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * frequency * i) / sampleRate) * 9000 * fade), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

let tone: Buffer | undefined;

/** Serves "/recordings/<name>.wav" with byte ranges, as a media server would; answers whether it handled the request. */
export function serveRecording(req: IncomingMessage, res: ServerResponse, pathname: string, cors: Record<string, string>): boolean {
  if (!pathname.startsWith('/recordings/')) return false;
  if (!/^\/recordings\/[\w.-]+\.wav$/.test(pathname)) {
    res.writeHead(404, cors).end();
    return true;
  }
  tone ??= toneWav();
  const total = tone.length;
  const headers = { ...cors, 'Content-Type': 'audio/wav', 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (!range) {
    res.writeHead(200, { ...headers, 'Content-Length': String(total) });
    res.end(req.method === 'HEAD' ? undefined : tone);
    return true;
  }
  const start = range[1] ? Number(range[1]) : total - Number(range[2]);
  const end = range[1] && range[2] ? Math.min(Number(range[2]), total - 1) : total - 1;
  if (!(start >= 0 && start <= end)) {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${total}` }).end();
    return true;
  }
  res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${total}`, 'Content-Length': String(end - start + 1) });
  res.end(req.method === 'HEAD' ? undefined : tone.subarray(start, end + 1));
  return true;
}
