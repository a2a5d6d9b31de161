// `node --harmony-json-parse-with-source --import tsx bench/decode.bench.ts`: decoding a leads reply of the
// demo server each way and building its records, at full speed (the page benchmark slows the CPU 4×).
import { parse as parseLossless } from 'lossless-json';
import { startDemoServer } from '../server/demoServer';
import { addGeneratedLeads, seedData } from '../server/seed';
import { decodeJson, decoderPathFor, jsonParseHasSource } from '../src/core/methods/jsonDecoding';
import { parseLeadsData, parseLeadsDataInSlices } from '../src/core/models/leadRecords';

const USER = { login: 'bilal.ahmed', password: 'Demo@1234' };
const RUNS = 15;

/**
 * Produces a real reply body by starting a demo server, making one signed-in request and shutting
 * the server down again.
 */
async function leadsReply(extra: number): Promise<string> {
  const data = seedData();
  const before = data.leads.length;
  addGeneratedLeads(data, extra);
  // Only the leads added after the seeded ones are assigned to the requesting user, so the seeded
  // leads keep their officers.
  data.leads.slice(before).forEach((lead) => (lead.officer = USER.login));
  const demo = await startDemoServer({ data });
  try {
    const auth = 'Basic ' + Buffer.from(`${USER.login}:${USER.password}`).toString('base64');
    const res = await fetch(`${demo.baseUrl}/api/v1/MobileApp/GetMyLeads?staffId=${USER.login}`, { headers: { Authorization: auth } });
    // The await matters: the body is read in full before the finally block closes the server.
    return await res.text();
  } finally {
    await demo.close();
  }
}

/** The median and the slowest of RUNS timed calls, after two warm-up calls. */
function time(run: () => unknown): string {
  run();
  run();
  const ms: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    run();
    ms.push(performance.now() - t);
  }
  // The comparator is needed because the default sort compares numbers as text. With 15 runs,
  // index 7 is then the median and the last entry the slowest.
  ms.sort((a, b) => a - b);
  return `${ms[Math.floor(RUNS / 2)]!.toFixed(1).padStart(7)} ms median ${ms.at(-1)!.toFixed(1).padStart(7)} ms max`;
}

/** The longest stretch without a turn for timers while the rows are built in slices (of RUNS builds). */
async function longestTask(data: unknown): Promise<string> {
  let longest = 0;
  for (let i = 0; i < RUNS; i++) {
    let last = performance.now();
    // The interval can only fire when the build yields to the event loop, so the gap between two
    // ticks is the time it was held.
    const tick = setInterval(() => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
    }, 0);
    await parseLeadsDataInSlices(data);
    clearInterval(tick);
    // Counts the stretch after the last tick too, which is the whole build if no tick ever fired.
    longest = Math.max(longest, performance.now() - last);
  }
  return `${longest.toFixed(1).padStart(7)} ms longest task`;
}

const hasSource = jsonParseHasSource();
if (!hasSource) console.log('JSON.parse gives no source text here: run node with --harmony-json-parse-with-source');

// These are leads added to the seed data. The printed row count is read from the reply itself.
for (const extra of [5000, 10000]) {
  const text = await leadsReply(extra);
  const rows = (JSON.parse(text) as { data: unknown[] }).data.length;
  console.log(`\nGetMyLeads with ${rows.toLocaleString('en-US')} leads, ${text.length.toLocaleString('en-US')} characters`);
  const row = (name: string, figure: string) => console.log(`  ${name.padEnd(48)}${figure}`);
  console.log(`  (decodeJson takes the way '${decoderPathFor(text)}' for it)`);
  row('lossless-json parse', time(() => parseLossless(text)));
  row('JSON.parse', time(() => JSON.parse(text)));
  // Shows the cost of calling a reviver for each value, separately from any work done inside it.
  row('JSON.parse, a reviver doing nothing', time(() => JSON.parse(text, (_k, v: unknown) => v)));
  if (hasSource) row('JSON.parse, reviver with source (decodeJson)', time(() => decodeJson(text, 'source')));
  row('decodeJson: scan, then the way it chose', time(() => decodeJson(text)));
  // Both forms are decoded once outside the timer, so the parseLeadsData figures cover building
  // records and not parsing text.
  const lossless = (parseLossless(text) as { data: unknown }).data;
  const plain = (decodeJson(text) as { data: unknown }).data;
  row('parseLeadsData, lossless-json values', time(() => parseLeadsData(lossless)));
  row('parseLeadsData, decodeJson values', time(() => parseLeadsData(plain)));
  row('parseLeadsDataInSlices', await longestTask(plain));
}
