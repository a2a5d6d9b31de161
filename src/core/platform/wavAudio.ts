// 16-bit PCM WAV files: written for the demo's recordings, timed from their header
// by the browser's stand-in of the native metadata channel.

const HEADER_BYTES = 44;

/** A 16-bit mono WAV file of a sine tone that fades in and out. */
export function toneWav(seconds = 3, sampleRate = 8000, frequency = 440): Uint8Array {
  const samples = Math.round(seconds * sampleRate);
  const bytes = new Uint8Array(HEADER_BYTES + samples * 2);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i++) bytes[at + i] = text.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  ascii(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++) {
    const fade = Math.min(1, i / 400, (samples - i) / 400);
    view.setInt16(HEADER_BYTES + i * 2, Math.round(Math.sin((2 * Math.PI * frequency * i) / sampleRate) * 9000 * fade), true);
  }
  return bytes;
}

/** How many leading bytes `wavDurationMs` may need: the header of any file `toneWav` writes, with room for extra chunks. */
export const WAV_HEADER_WINDOW = 4096;

/**
 * The length of a WAV file in whole milliseconds, from its "fmt " and "data" chunks; undefined
 * when the bytes (the file's start is enough) are not a WAV header.
 */
export function wavDurationMs(start: Uint8Array): number | undefined {
  const view = new DataView(start.buffer, start.byteOffset, start.byteLength);
  const tag = (at: number) => String.fromCharCode(...start.subarray(at, at + 4));
  if (start.length < 12 || tag(0) !== 'RIFF' || tag(8) !== 'WAVE') return undefined;
  let byteRate: number | undefined;
  for (let at = 12; at + 8 <= start.length; ) {
    const size = view.getUint32(at + 4, true);
    if (tag(at) === 'fmt ' && at + 20 <= start.length) byteRate = view.getUint32(at + 16, true);
    if (tag(at) === 'data') return byteRate ? Math.floor((size * 1000) / byteRate) : undefined;
    at += 8 + size + (size % 2);
  }
  return undefined;
}
