// `npx tsx bench/recordingUpload.bench.ts [MB]`: the memory that uploading one large recording (50 MB
// unless told) costs the page, in the browser build at a phone's size. The phone's storage is a stand-in
// that keeps the file outside the page's heap and reads it back in base64, as the phone's file plugin
// answers; the recording is ticked on the recordings screen and sent with "Sync All" to the demo server.
// Reported, each also as a multiple of the recording's base64 text, from the renderer's resident memory
// (large texts live outside the JS heap once the browser has touched them, so the heap alone misses them):
// - what the page still holds, after a collection, while the sent upload waits for its reply: the copies
//   of the audio the app keeps;
// - the peak while the upload is prepared and sent (the kernel's high water mark, reset just before),
//   which also counts the browser's own passing copies while it reads the file and sends the body.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { preview } from 'vite';
import { startDemoServer } from '../server/demoServer';
import { freePort } from '../e2e/freePort';
import type { Harness } from '../e2e/harness/harness';
import { heapAfterGc, openPhone } from './measure';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'dist-bench', 'e2e');
const MB = 1024 * 1024;
const FILE_MB = Number(process.argv[2] ?? 50);
const USER = { user_id: 'bilal.ahmed', password: 'Demo@1234' };

/** The kilobytes after `field` in a process's status. */
const statusKb = (pid: number, field: 'VmRSS' | 'VmHWM') => Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? NaN);

/** The renderer processes of the Chromium that uses `profile`. */
function renderers(profile: string): number[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      try {
        const cmdline = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
        return cmdline.includes('--type=renderer') && cmdline.includes(profile);
      } catch {
        return false;
      }
    })
    .map(Number);
}

async function main() {
  execFileSync(join(ROOT, 'node_modules', '.bin', 'vite'), ['build', '--mode', 'e2e', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
  const port = await freePort();
  const app = await preview({ root: ROOT, mode: 'e2e', logLevel: 'warn', build: { outDir: OUT }, preview: { host: '127.0.0.1', port, strictPort: true } });
  const server = await startDemoServer({ maxBodyBytes: 4 * FILE_MB * MB });
  const profile = mkdtempSync(join(tmpdir(), 'ombrix-bench-upload-'));
  const phone = await openPhone(profile, 'body[data-ready="true"]');
  try {
    const { page, cdp } = phone;
    await page.goto(`http://127.0.0.1:${port}/e2e/harness/index.html`);
    await page.waitForSelector('body[data-ready="true"]');
    await page.evaluate(async ({ baseURL, user }) => {
      const { harness } = window as unknown as { harness: Harness };
      await harness.seedSecure({ baseURL, ...user });
      harness.mount();
    }, { baseURL: server.baseUrl, user: USER });
    await page.evaluate((bytes) => (window as unknown as { harness: Harness }).harness.bigRecording(bytes), FILE_MB * MB);
    await page.evaluate(() => (window as unknown as { harness: Harness }).harness.pushRoute('RecordingLogs', undefined));
    const screen = page.locator('[data-route="RecordingLogs"]');
    await screen.getByRole('article').waitFor();
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
    const syncAll = screen.getByRole('button', { name: /Sync All/ });
    const base64Mb = (4 * Math.ceil((FILE_MB * MB) / 3)) / MB;

    const pids = renderers(profile);
    /** The renderers' resident memory after a collection, in MB. */
    const settledMb = async () => {
      await heapAfterGc(cdp);
      await new Promise((r) => setTimeout(r, 300));
      return new Map(pids.map((pid) => [pid, statusKb(pid, 'VmRSS') / 1024]));
    };
    const mostAbove = (now: Map<number, number>, before: Map<number, number>) => Math.max(...pids.map((pid) => now.get(pid)! - before.get(pid)!));

    // First a reply that keeps the upload waiting, then refuses it: the file stays for the measured run.
    await screen.getByRole('checkbox').check();
    const idle = await settledMb();
    server.script('SaveAudioFile', { kind: 'json', delayMs: 3000, body: { statuscode: '500', message: 'Busy' } });
    await syncAll.click();
    while (!server.received.some((r) => r.endpoint === 'SaveAudioFile')) await new Promise((r) => setTimeout(r, 20));
    const heldMb = mostAbove(await settledMb(), idle);
    await syncAll.waitFor({ timeout: 120_000 });
    await screen.getByRole('checkbox').check();

    const before = await settledMb();
    // Writing 5 to clear_refs resets the peak (VmHWM) to the present size.
    for (const pid of pids) writeFileSync(`/proc/${pid}/clear_refs`, '5');
    const started = performance.now();
    await syncAll.click();
    await syncAll.waitFor({ timeout: 120_000 });
    const seconds = (performance.now() - started) / 1000;

    const held = [...server.data.uploads.values()];
    if (held.length !== 1 || held[0]!.audio.length !== FILE_MB * MB) throw new Error(`The server holds ${held.map((u) => u.audio.length).join(', ') || 'nothing'}, not one file of ${FILE_MB * MB} bytes`);
    const peakMb = mostAbove(new Map(pids.map((pid) => [pid, statusKb(pid, 'VmHWM') / 1024])), before);
    const times = (mb: number) => `${mb.toFixed(1)} MB = ${(mb / base64Mb).toFixed(2)} × the base64 text`;
    const rows: [string, string][] = [
      ['recording', `${FILE_MB} MB of WAV, ${base64Mb.toFixed(1)} MB as base64`],
      ['upload took', `${seconds.toFixed(1)} s (CPU slowed 4×)`],
      ['held while the reply is awaited', times(heldMb)],
      ['peak while it is prepared and sent', times(peakMb)],
    ];
    for (const [what, value] of rows) console.log(`${what.padEnd(40)} ${value}`);
  } finally {
    await phone.context.close();
    await server.close();
    await new Promise<void>((r) => app.httpServer.close(() => r()));
    rmSync(profile, { recursive: true, force: true });
  }
}

await main();
