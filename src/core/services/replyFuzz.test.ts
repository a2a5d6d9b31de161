/*
 * Fuzzes the API client end to end and judges each result against a verdict worked out separately
 * from the mutated reply. callWith stores the run in current, where the installed fuzzedTransport
 * finds it, takes the demo server's real reply, mutates it and hands the bytes to the mode's
 * transport. Afterwards replyProblems decides whether that reply may be accepted at all, and
 * answerProblems whether the answer matches it; check ties the two to the outcome. Because
 * current, the navigation, the toasts and the secure store are shared module state, calls must run
 * one at a time. The describe blocks feed check unchanged, fixed and random mutations in turn.
 */
import fc from 'fast-check';
import { LosslessNumber } from 'lossless-json';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../server/demoServer';
import { seedData } from '../../../server/seed';
import { fakeNativeRequest } from '../../test/fakeCapacitorHttp';
import { FakeSecureStore } from '../../test/fakes';
import { BadText, holds, mutatedBytes, RawJson, replyMutation, replyTree, type ReplyMutation, type ReplyNode } from '../../test/replyMutations';
import { Urls } from '../constants/urls';
import { HTTPMethod, HttpFailure } from '../methods/httpMethod';
import { clientReportDataSpec, dashboradDataSpec, staffReportDataSpec } from '../models/dashboardReportRecords';
import { clientDataSpec, clientDetailDataSpec, followUpDataSpec, followUpDetailDataSpec, leadDetailDataSpec, leadsDataSpec } from '../models/leadRecords';
import { defineHolder, RecordParseError, type RecordSpec } from '../models/recordEngine';
import { EnvelopeError } from '../models/responseModel';
import {
  countryCityDataSpec,
  countryDataSpec,
  dropDownDataSpec,
  loginDataListSpec,
  projectBlockDataSpec,
  taskDataSpec,
} from '../models/userLookupRecords';
import { navigation } from '../navigation';
import { capacitorTransport, httpTransport, type HttpTransport } from '../platform/httpTransport';
import { connectivity } from '../platform/network';
import { secureStore } from '../platform/secureStore';
import { toastStore } from '../widgets/toast';
import { ApiFetchData } from './apiFetchData';
import { ApiPostData } from './apiPostData';

// Damaged replies of every endpoint, through each transport's body kind, the decoder and the record
// parsers. A call either answers a record that is true to the reply, or answers nothing or fails
// with the app's own failure after telling the user; a reply that is not valid never answers.

const SEED = 20260318;
/**
 * Counted per endpoint, with a mode drawn for each run, so the five modes share these hundred
 * mutations instead of getting a hundred each.
 */
const RUNS = 100;
/**
 * Fixed so that the seed data does not change with the day the tests run. Months count from 0, so
 * 2 is March.
 */
const TODAY = new Date(2026, 2, 18, 11, 30);
/**
 * The exact dialog text for a reply that cannot be read; check compares the full list of messages
 * with it, so a second dialog or toast would fail too.
 */
const FORMAT_REPORT = 'Invalid response format from server.';

/**
 * With 'lexeme' a number keeps its source text in a LosslessNumber, so 1.0 and 1 can be told
 * apart; with 'plain' both have already become the JS number 1.
 */
type Numbers = 'lexeme' | 'plain';

/** How a reply reaches the HTTP layer: the body kind its transport gives, how numbers come, whether bad UTF-8 is caught. */
interface Mode {
  name: string;
  answer: (bytes: Buffer) => HttpTransport;
  numbers: Numbers;
  strictUtf8: boolean;
}

/**
 * Takes its arguments in two steps: status and content type are fixed per mode, the bytes differ
 * from call to call.
 */
const phone = (status: number, contentType: string) => (bytes: Buffer) => capacitorTransport(fakeNativeRequest(status, contentType, bytes));

/**
 * The error statuses in some modes do not alter the verdict: replyProblems looks at the statuscode
 * inside the body, not at the HTTP status. The toStringMethod entry added at the end makes
 * fast-check print a mode's name in a counterexample.
 */
const modes: Mode[] = ([
  // What the browser transport answers: the bytes, whatever the status or type.
  { name: 'browser', answer: (bytes) => ({ send: async () => ({ status: 200, body: { kind: 'bytes', bytes: new Uint8Array(bytes) } }) }), numbers: 'lexeme', strictUtf8: true },
  // The plugin parses JSON itself (plain numbers, lenient UTF-8), reads other error bodies as text, the rest as base64.
  { name: 'phone, JSON', answer: phone(200, 'application/json; charset=utf-8'), numbers: 'plain', strictUtf8: false },
  { name: 'phone, JSON with an error status', answer: phone(500, 'application/json'), numbers: 'plain', strictUtf8: false },
  { name: 'phone, plain text', answer: phone(200, 'text/plain'), numbers: 'lexeme', strictUtf8: true },
  { name: 'phone, HTML with an error status', answer: phone(502, 'text/html'), numbers: 'lexeme', strictUtf8: false },
] satisfies Mode[]).map((mode) => ({ ...mode, [fc.toStringMethod]: () => mode.name }));

/** What a call's answer must be true to: a record or list of rows, or (for posts) the envelope. */
type Target = { parsed: RecordSpec; list: boolean; omit?: readonly string[] } | { envelope: 'post' | 'recording' };

/**
 * For a single record the reply's "data" is itself the object that the spec describes.
 */
const record = (spec: RecordSpec): Target => ({ parsed: spec, list: false });
/**
 * For lists the spec describes the holder, an object whose "data" is the array of rows. The fields
 * in omit must be missing from the answer even when the reply carries them.
 */
const rows = (holder: RecordSpec, omit?: readonly string[]): Target => ({ parsed: holder, list: true, omit });

interface Endpoint {
  name: string;
  /** The stored user the call goes out as. */
  as: string;
  /**
   * May resolve to the answer, resolve to undefined after a refusal, or reject; check treats the
   * three cases apart.
   */
  call: () => Promise<unknown>;
  target: Target;
}

/**
 * The same object is given to the demo server in beforeAll, so the ids picked from it below exist
 * on the server.
 */
const data = seedData({ today: TODAY });
const fetchApi = new ApiFetchData();
const postApi = new ApiPostData();
/**
 * Chosen to belong to the user that getClientDetail goes out as. The non-null marks here and below
 * rely on the seed data holding a match.
 */
const client = data.clients.find((c) => c.active && c.manager === 'bilal.ahmed')!;
const recorded = data.followUps.find((f) => f.audio !== '')!;
/**
 * The lead behind the recorded follow-up. Asking getFollowUp for this lead means there is at least
 * one row to list, which the test on unchanged replies demands.
 */
const recordedLead = data.leads.find((l) => l.id === recorded.leadId)!;
const doneLead = data.leads.find((l) => l.state === 'Done')!;
const pendingLead = data.leads.find((l) => l.state === 'Pending')!;
const newClient = { memberName: 'A', project: '1', clientId: '3001112224', countryDailingCode: '+92', cityCode: 'LHE' };

const plainLookups = [
  'getClosedResons',
  'getTaskType',
  'getTaskStatus',
  'getLeadStages',
  'getStatus',
  'getCurrentStatus',
  'getSources',
  'getPlotCategories',
  'getNarrations',
  'getIntensity',
  'getNatures',
  'getRegions',
  'getImportRef',
] as const;

/**
 * The plain lookups are passed as bare function references and later run as endpoint.call(), so
 * inside them "this" would not be fetchApi; they have to work without it. The other two need
 * arguments and are wrapped.
 */
const lookups: [string, () => Promise<unknown>][] = [
  ...plainLookups.map((name): [string, () => Promise<unknown>] => [name, fetchApi[name]]),
  ['getProjects', () => fetchApi.getProjects(true)],
  ['getSectorBlock', () => fetchApi.getSectorBlock(101)],
];

/**
 * The position of a row matters: its index is added to SEED for the random tests, so inserting a
 * row in the middle changes the mutations that later rows meet.
 */
const endpoints: Endpoint[] = [
  { name: 'getLogin', as: 'ayesha.malik', call: () => fetchApi.getLogin('ayesha.malik', 'Demo@1234'), target: record(loginDataListSpec) },
  ...lookups.map(([name, call]): Endpoint => ({ name, as: 'bilal.ahmed', call, target: rows(dropDownDataSpec) })),
  { name: 'getProjectBlockAndSector', as: 'bilal.ahmed', call: () => fetchApi.getProjectBlockAndSector(1), target: record(projectBlockDataSpec) },
  { name: 'getTask', as: 'bilal.ahmed', call: () => fetchApi.getTask(null, null, 'bilal.ahmed'), target: rows(taskDataSpec) },
  { name: 'getReceivedTask', as: 'usman.raza', call: () => fetchApi.getReceivedTask(), target: rows(taskDataSpec) },
  {
    name: 'getActiveUsers',
    as: 'bilal.ahmed',
    // These rows are user records, and the omit list below demands that password, salt and
    // oldPassword are undefined in each parsed row.
    call: () => fetchApi.getActiveUsers(true),
    target: rows(defineHolder('LoginData', loginDataListSpec), ['password', 'salt', 'oldPassword']),
  },
  { name: 'getClientDetail', as: 'bilal.ahmed', call: () => fetchApi.getClientDetail(client.id), target: record(clientDetailDataSpec) },
  { name: 'getClients', as: 'bilal.ahmed', call: () => fetchApi.getClients(), target: rows(clientDataSpec) },
  { name: 'getCountryCity', as: 'bilal.ahmed', call: () => fetchApi.getCountryCity('+92'), target: rows(countryCityDataSpec) },
  { name: 'getCountry', as: 'bilal.ahmed', call: () => fetchApi.getCountry(), target: rows(countryDataSpec) },
  { name: 'getFollowUpDetail', as: 'bilal.ahmed', call: () => fetchApi.getFollowUpDetail(recorded.id), target: record(followUpDetailDataSpec) },
  { name: 'getFollowUp', as: 'bilal.ahmed', call: () => fetchApi.getFollowUp(recordedLead.phone, recordedLead.id), target: rows(followUpDataSpec) },
  { name: 'getLeads', as: 'ayesha.malik', call: () => fetchApi.getLeads(), target: rows(leadsDataSpec) },
  { name: 'getDashboradReport', as: 'ayesha.malik', call: () => fetchApi.getDashboradReport(), target: record(dashboradDataSpec) },
  { name: 'getLeadDetail', as: 'ayesha.malik', call: () => fetchApi.getLeadDetail(doneLead.id), target: record(leadDetailDataSpec) },
  { name: 'getClientReport', as: 'ayesha.malik', call: () => fetchApi.getClientReport(), target: rows(clientReportDataSpec) },
  { name: 'getStaffReport', as: 'ayesha.malik', call: () => fetchApi.getStaffReport(), target: rows(staffReportDataSpec) },
  {
    name: 'createFollowUp',
    as: 'bilal.ahmed',
    call: () => postApi.createFollowUp({ followupNo: String(pendingLead.id), nextMeetingType: 'Pending' }),
    target: { envelope: 'post' },
  },
  {
    name: 'createLeadsOther',
    as: 'bilal.ahmed',
    call: () => postApi.createLeadsOther({ mClintName: 'A', countryCode: '+92', mClintCity: 'LHE', memberId: '3001112223', projectId: '1' }),
    target: { envelope: 'post' },
  },
  { name: 'createClient', as: 'bilal.ahmed', call: () => postApi.createClient(newClient), target: { envelope: 'post' } },
  { name: 'updateClient', as: 'bilal.ahmed', call: () => postApi.updateClient(newClient), target: { envelope: 'post' } },
  {
    name: 'saveAudioFile',
    as: 'bilal.ahmed',
    // Judged as a 'recording' envelope, which allows more statuses than the other posts, as
    // accepted and replyProblems spell out.
    call: () => postApi.saveAudioFile({ id: '77', mobilenumber: '03001112225', recordingSource: 'UklGRg==', filename: 'a.wav' }),
    target: { envelope: 'recording' },
  },
  { name: 'sendNotificationToken', as: 'bilal.ahmed', call: () => postApi.sendNotificationToken({ device: 'mobile', fcmToken: 'tok' }), target: { envelope: 'post' } },
  { name: 'forgotPassword', as: 'bilal.ahmed', call: () => postApi.forgotPassword({ email: 'sana.tariq@ombrixestates.example' }), target: { envelope: 'post' } },
];

// ---- the server's own replies, fetched once per request and cut to a few rows

let server: DemoServer;
/**
 * Keyed by method and URL alone: calls that agree in both share the first reply, whatever their
 * headers or body.
 */
const seeds = new Map<string, ReplyNode>();

/**
 * Uses the global fetch rather than the app's transport, which is replaced by fuzzedTransport and
 * would lead straight back here. Thanks to the cache a post changes the server's data only on its
 * first run, not on each of its mutations.
 */
async function seedFor(method: string, url: string, headers: Record<string, string>, body: string | undefined): Promise<ReplyNode> {
  const key = `${method} ${url}`;
  let seed = seeds.get(key);
  if (!seed) {
    const response = await fetch(url, { method, headers, body });
    seed = replyTree(await response.text());
    seeds.set(key, seed);
  }
  return seed;
}

// ---- one call under one mutation

interface Run {
  mode: Mode;
  mutation: ReplyMutation;
  /**
   * Unset until the transport is reached, which check relies on to prove that a request went out.
   * The app reads the bytes, while the judging works mainly from the tree.
   */
  sent?: { tree: ReplyNode; bytes: Buffer };
}

/**
 * The transport's send receives only the request, so the run has to reach it through this
 * variable. callWith sets it before the call and clears it afterwards.
 */
let current: Run | undefined;

const fuzzedTransport: HttpTransport = {
  send: async (request) => {
    const run = current!;
    const seed = await seedFor(request.method, request.url, request.headers, request.body);
    // Kept on the run so that the judging sees exactly the reply the app was given. Should a call
    // send several requests, the last one stands.
    run.sent = mutatedBytes(seed, run.mutation);
    return run.mode.answer(run.sent.bytes).send(request);
  },
};

/**
 * The error key is present only when the call threw. check tests for the key rather than its
 * value, so even a thrown undefined counts as a failure.
 */
interface Outcome {
  value?: unknown;
  error?: unknown;
  /** What the error dialogs said, and the toasts. */
  shown: string[];
}

/** Runs a call, closing each dialog it opens (as a user would) and noting what it told the user. */
async function callWith(endpoint: Endpoint, run: Run): Promise<Outcome> {
  // Navigation, the network-error flag, the toast and the stored user outlive a call, so they are
  // put back first. Otherwise a dialog left by one call could be counted as shown by the next.
  navigation.reset();
  navigation.push('Page', () => null);
  HTTPMethod._isHandlingNetworkError = false;
  toastStore.setState({ current: undefined });
  secureStore.install(new FakeSecureStore({ user_id: endpoint.as, password: 'Demo@1234' }));
  current = run;
  const shown: string[] = [];
  // The subscriber receives the full list of entries on each change, so a dialog that is still
  // open would be noted again without its id here.
  const seen = new Set<number>();
  const stopDialogs = navigation.store.subscribe(({ entries }) => {
    for (const entry of entries) {
      if (entry.kind !== 'dialog' || seen.has(entry.id)) continue;
      seen.add(entry.id);
      // Builds the dialog's element without rendering it and reads the message from its props; a
      // dialog without a message is noted by its route.
      const element = entry.build(entry.handle) as ReactElement<{ message?: string }>;
      shown.push(element.props.message ?? entry.route);
      // Closing waits for a microtask so that the store is not changed from within its own
      // notification. A call that awaits its dialog can go on only once it is closed.
      queueMicrotask(() => entry.handle.close());
    }
  });
  const stopToasts = toastStore.subscribe(({ current: toast }) => {
    if (toast) shown.push(toast.text);
  });
  try {
    // The await inside the try matters: without it a rejection would escape the catch, and the
    // subscriptions would stop before the call had finished.
    return { value: await endpoint.call(), shown };
  } catch (error) {
    return { error, shown };
  } finally {
    stopDialogs();
    stopToasts();
    current = undefined;
  }
}

// ---- what a valid reply is, and what its record must hold

const WHOLE = /^-?(?:0|[1-9][0-9]*)$/;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  // Leaves out arrays and class instances such as LosslessNumber, which typeof also reports as
  // objects. Objects without a prototype are accepted.
  return proto === Object.prototype || proto === null;
}

/** The reply as it reaches the app: numbers as lexemes or as JS numbers, bad bytes read leniently. */
function asReceived(node: ReplyNode, numbers: Numbers): unknown {
  if (node instanceof LosslessNumber) return numbers === 'plain' ? Number(node.value) : node;
  // Parsed natively in both number modes, so numbers inside such a piece come out as plain JS
  // numbers even under 'lexeme'.
  if (node instanceof RawJson) return JSON.parse(node.text);
  if (node instanceof BadText) return node.lenient;
  if (Array.isArray(node)) return node.map((item) => asReceived(item, numbers));
  // Object.fromEntries defines own properties, so a key such as "__proto__" remains an ordinary
  // key instead of changing the prototype.
  if (node !== null && typeof node === 'object') return Object.fromEntries(Object.entries(node).map(([k, v]) => [k, asReceived(v, numbers)]));
  return node;
}

/**
 * Under 'lexeme' the spelling counts: 1.0 and 1e3 are refused although their values are whole,
 * while under 'plain' they arrive as 1 and 1000 and pass. In both modes 9007199254740993 is
 * refused, since it lies outside the safe integer range.
 */
const isWhole = (value: unknown, numbers: Numbers) =>
  numbers === 'plain' ? Number.isSafeInteger(value) : value instanceof LosslessNumber && WHOLE.test(value.value) && Number.isSafeInteger(Number(value.value));

/** Why an object is not a valid record of `spec` (none when it is). Absent and null fields are valid. */
function fieldProblems(spec: RecordSpec, object: Record<string, unknown>, numbers: Numbers): string[] {
  // Each field is a triple of the reply's key, the parsed record's field name and the kind. The
  // field name is skipped here because only the reply is examined.
  return spec.fields.flatMap(([key, , kind]): string[] => {
    const value = object[key];
    if (value === undefined || value === null || kind === 'any') return [];
    if (kind === 'text') return typeof value === 'string' ? [] : [`"${key}" is not a text`];
    if (kind === 'whole') return isWhole(value, numbers) ? [] : [`"${key}" is not a whole number`];
    // Nested records and rows are checked by the same function, so one bad field deep inside makes
    // the whole reply invalid.
    if (kind.kind === 'record') return isPlainObject(value) ? fieldProblems(kind.of, value, numbers) : [`"${key}" is not an object`];
    if (!Array.isArray(value)) return [`"${key}" is not a list`];
    return value.flatMap((item, i) => (isPlainObject(item) ? fieldProblems(kind.of, item, numbers) : [`"${key}"[${i}] is not an object`]));
  });
}

/**
 * The sets hold texts, so a statuscode sent as the number 200 is not accepted. Only a recording
 * may also be answered with "202".
 */
const accepted = { parsed: new Set(['200', '201']), post: new Set(['200', '201']), recording: new Set(['200', '201', '202']) };

/** Why the reply sent must not be answered as a success (none when it must be). */
function replyProblems(run: Run, target: Target): string[] {
  // Comes first because after damage the tree no longer tells what the text says. Damaged text
  // counts as invalid even where it happens to parse still.
  if (run.mutation.damage) return [`the text is damaged (${run.mutation.damage.op})`];
  const tree = run.sent!.tree;
  // In the lenient modes the check goes on instead, with the BadText's lenient reading taking the
  // place of the original text.
  if (run.mode.strictUtf8 && holds(tree, BadText)) return ['bad UTF-8'];
  const reply = asReceived(tree, run.mode.numbers);
  if (!isPlainObject(reply)) return ['the reply is not an object'];
  const { statuscode, message } = reply;
  if (message !== undefined && message !== null && typeof message !== 'string') return ['"message" is not a text'];
  const status = typeof statuscode === 'string' ? statuscode : undefined;
  // Named by its text only: a list nested deep has no text to show.
  const refused = [`status ${status === undefined ? `of type ${typeof statuscode}` : JSON.stringify(status)}`];
  if ('envelope' in target) {
    // For a recording, a "400" with a text message is handed back to the caller as an answer and
    // so counts as valid. With the message null or missing it is a refusal like any other.
    const refusalAnswered = target.envelope === 'recording' && status === '400' && typeof message === 'string';
    return accepted[target.envelope].has(status ?? '') || refusalAnswered ? [] : refused;
  }
  if (!accepted.parsed.has(status ?? '')) return refused;
  // A list reply without "data", or with null there, passes because absent fields are valid; a
  // single record, in the line below, needs a real object.
  if (target.list) return fieldProblems(target.parsed, { data: reply.data }, run.mode.numbers);
  return isPlainObject(reply.data) ? fieldProblems(target.parsed, reply.data, run.mode.numbers) : ['"data" is not an object'];
}

/** Whether a parsed value equals the received one, numbers by value (walked without recursion: values may nest deep). */
function sameJson(parsed: unknown, received: unknown): boolean {
  const pairs: [unknown, unknown][] = [[parsed, received]];
  while (pairs.length > 0) {
    const [got, want] = pairs.pop()!;
    if (want instanceof LosslessNumber) {
      // The parsed side holds a JS number, so the lexeme 1.50 matches 1.5.
      if (got !== Number(want.value)) return false;
    } else if (Array.isArray(want)) {
      if (!Array.isArray(got) || got.length !== want.length) return false;
      want.forEach((item, i) => pairs.push([got[i], item]));
    } else if (isPlainObject(want)) {
      // Equal key counts together with a comparison of each wanted key rule out extra keys without
      // a second loop.
      if (!isPlainObject(got) || Object.keys(got).length !== Object.keys(want).length) return false;
      for (const key of Object.keys(want)) pairs.push([got[key], want[key]]);
    } else if (got !== want) return false;
  }
  return true;
}

/** Where a parsed record is not true to the received object: a field of the wrong type or value, one too many, a list of another length. */
function recordProblems(spec: RecordSpec, received: Record<string, unknown>, parsed: unknown, omit: readonly string[], path: string): string[] {
  if (!isPlainObject(parsed)) return [`${path} is not an object`];
  const fields = new Set(spec.fields.map(([, field]) => field));
  // Starts with fields the spec does not know, so that the parser cannot pass on unknown keys from
  // the reply unnoticed.
  const problems = Object.keys(parsed)
    .filter((field) => !fields.has(field))
    .map((field) => `${path}.${field} is not a field`);
  for (const [key, field, kind] of spec.fields) {
    const want = received[key];
    const got = parsed[field];
    const at = `${path}.${field}`;
    const absent = want === undefined || want === null;
    if (typeof kind === 'string') {
      // A null in the reply must come out as undefined, just like a missing key. Omitted fields
      // must be undefined whatever was sent, and omit applies by field name at every depth.
      if (absent || omit.includes(field)) {
        if (got !== undefined) problems.push(`${at} should be absent`);
      } else if (!sameJson(got, want) || (kind === 'whole' && !Number.isSafeInteger(got))) problems.push(`${at} is not the reply's "${key}"`);
    } else if (kind.kind === 'record') {
      // An absent nested record is expected as an object whose own fields are all absent, hence
      // the comparison with {}. An absent list is likewise expected as [].
      problems.push(...recordProblems(kind.of, absent ? {} : (want as Record<string, unknown>), got, omit, at));
    } else {
      const items = absent ? [] : (want as Record<string, unknown>[]);
      if (!Array.isArray(got) || got.length !== items.length) problems.push(`${at} does not hold ${items.length} rows`);
      else items.forEach((item, i) => problems.push(...recordProblems(kind.of, item, got[i], omit, `${at}[${i}]`)));
    }
  }
  return problems;
}

/** Where an answer is not true to the reply it came from. */
function answerProblems(run: Run, target: Target, value: unknown): string[] {
  // Relies on the reply having passed replyProblems, which check asserts beforehand; the casts
  // here and in recordProblems would not hold for an invalid reply.
  const reply = asReceived(run.sent!.tree, run.mode.numbers) as Record<string, unknown>;
  if ('envelope' in target) {
    const envelope = value as Record<string, unknown>;
    const extra = Object.keys(envelope).filter((key) => !['statuscode', 'message', 'data'].includes(key));
    // A null message in the reply has to appear as undefined in the envelope. The statuscode must
    // be identical, and a "data" key is allowed without its value being compared.
    const differs = envelope.statuscode !== reply.statuscode || envelope.message !== (reply.message ?? undefined);
    return [...extra.map((key) => `the envelope has "${key}"`), ...(differs ? ['the envelope is not the reply'] : [])];
  }
  // Wrapped the same way as in replyProblems, so that the holder's spec fits and other keys of the
  // reply do not take part.
  const received = target.list ? { data: reply.data } : (reply.data as Record<string, unknown>);
  return recordProblems(target.parsed, received, value, target.omit ?? [], 'answer');
}

/** Whether the bytes sent are not JSON text at all, as the app reads them. */
function unreadable({ mode, mutation, sent }: Run): boolean {
  // Has to be asked separately: the toString below replaces invalid bytes instead of throwing, so
  // bad UTF-8 alone would still parse there.
  if (mode.strictUtf8 && holds(sent!.tree, BadText)) return true;
  if (!mutation.damage) return false;
  try {
    JSON.parse(sent!.bytes.toString('utf8'));
    // The damage left valid JSON behind, so the reply is still not acceptable but the fixed format
    // message is not demanded for it.
    return false;
  } catch {
    return true;
  }
}

/**
 * The kinds of error a caller may meet. Anything else, such as a TypeError from reading a missing
 * field, counts as a bug in the app.
 */
const isAppFailure = (error: unknown) => error instanceof HttpFailure || error instanceof EnvelopeError || error instanceof RecordParseError;

async function check(endpoint: Endpoint, mode: Mode, mutation: ReplyMutation): Promise<Outcome> {
  const run: Run = { mode, mutation };
  const outcome = await callWith(endpoint, run);
  expect(run.sent, 'the call sent its request').toBeDefined();
  // Worked out from the reply sent, without regard to the outcome, so that the app's own behaviour
  // cannot influence the verdict.
  const problems = replyProblems(run, endpoint.target);
  if ('error' in outcome) {
    // Rethrown as it is, so the test reports the original error and its stack instead of a failed
    // comparison.
    if (!isAppFailure(outcome.error)) throw outcome.error;
    expect(outcome.shown, 'a failure is shown').not.toEqual([]);
  } else if (outcome.value === undefined) {
    expect(outcome.shown, 'a refusal is shown').not.toEqual([]);
  } else {
    // Checked before answerProblems, which may only be run on a valid reply. Together with the
    // test further down it works both ways: what is answered must be valid, and what is valid must
    // be answered.
    expect(problems, 'a reply answered as a success is valid').toEqual([]);
    expect(answerProblems(run, endpoint.target, outcome.value)).toEqual([]);
  }
  // A valid reply is taken; only one nested past any sensible depth may be refused as unreadable.
  if (problems.length === 0 && !holds(run.sent!.tree, RawJson)) expect(outcome.value, 'a valid reply is answered').toBeDefined();
  if (unreadable(run)) {
    expect(outcome.error).toBeInstanceOf(HttpFailure);
    expect(outcome.shown).toEqual([FORMAT_REPORT]);
  } else if (!isPlainObject(asReceived(run.sent!.tree, mode.numbers)) && !mutation.damage) {
    // Covers replies that parse but are, for example, a bare number or a list. Such a call has to
    // reject; resolving to undefined, as a refusal does, is not enough.
    expect(outcome.error instanceof EnvelopeError || outcome.error instanceof HttpFailure, 'a reply that is not an object fails').toBe(true);
  }
  return outcome;
}

/**
 * Collects rejections that no code awaited. They would not show up in the outcome of a call, so
 * afterEach looks at them.
 */
const unhandled: unknown[] = [];
/**
 * Kept as a named function because process.off removes a listener only when given the same
 * reference.
 */
const noteUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(async () => {
  // The server must be running before the next line, since its base URL is known only then.
  server = await startDemoServer({ data });
  Urls.baseUrl = server.baseUrl;
  httpTransport.install(fuzzedTransport);
  // Reports a connection at all times, so that whatever a call does comes from the reply and not
  // from the state of the test machine's network.
  connectivity.install({ isConnected: async () => true });
  process.on('unhandledRejection', noteUnhandled);
});

afterAll(async () => {
  process.off('unhandledRejection', noteUnhandled);
  await server.close();
});

afterEach(async () => {
  // A turn of the timer queue lets pending promise callbacks finish and gives Node the chance to
  // report an unhandled rejection before the list is checked.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(unhandled).toEqual([]);
});

describe('replies as the server sends them', () => {
  it.each(endpoints)('$name: answered on every transport, with rows where it lists', async (endpoint) => {
    for (const mode of modes) {
      // An empty list of changes and no damage send the seed reply's content as it is, which
      // proves that the endpoints work before damaged replies are judged.
      const { value, shown } = await check(endpoint, mode, { changes: [], damage: undefined });
      expect(shown, mode.name).toEqual([]);
      expect(value, mode.name).toBeDefined();
      // An empty list would satisfy the other checks without a single row being parsed, and most
      // row mutations would have nothing to act on.
      if ('list' in endpoint.target && endpoint.target.list) expect((value as { data: unknown[] }).data, mode.name).not.toEqual([]);
    }
  });
});

/**
 * The non-null mark only quiets the type checker: a name that matches no entry still gives
 * undefined, so the names in the table below must follow those above.
 */
const modeNamed = (name: string) => modes.find((mode) => mode.name === name)!;
const endpointNamed = (name: string) => endpoints.find((endpoint) => endpoint.name === name)!;

describe('damaged replies found before', () => {
  // Held as raw text so that the recursive walk in asReceived meets one node instead of 10,000
  // levels. check does not demand an answer for a reply holding such a piece, but a failure must
  // still be one of the app's own.
  const deepLists = new RawJson('['.repeat(10_000) + ']'.repeat(10_000));
  // The path in "at" starts from the root of the reply: an empty one replaces it whole, while
  // 'data', 0, 'gender' reaches a field of the first row.
  it.each<[string, string, string, ReplyMutation]>([
    ['a fraction as the whole reply', 'getClients', 'browser', { changes: [{ op: 'set', at: [], value: new LosslessNumber('5e-324') }], damage: undefined }],
    [
      'lists nested 10,000 deep in a field of any type',
      'getClients',
      'browser',
      { changes: [{ op: 'set', at: ['data', 0, 'gender'], value: deepLists }], damage: undefined },
    ],
    [
      'lists nested 10,000 deep under an extra key, parsed by the phone',
      'getClosedResons',
      'phone, JSON with an error status',
      { changes: [{ op: 'add', at: 0, key: '', value: deepLists }], damage: undefined },
    ],
  ])('%s (%s, %s)', async (_name, endpoint, mode, mutation) => {
    await check(endpointNamed(endpoint), modeNamed(mode), mutation);
  });
});

describe('damaged replies', () => {
  // Each endpoint has a seed of its own, so that each meets other mutations.
  it.each(endpoints.map((endpoint, index) => ({ ...endpoint, seed: SEED + index })))('$name', async ({ seed, ...endpoint }) => {
    // The given seed makes fast-check draw the same modes and mutations in each session, so a
    // failure can be repeated. It awaits each run before starting the next, which the shared
    // current variable requires.
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...modes), replyMutation, async (mode, mutation) => {
        // Any failed expectation rejects the property, and fast-check then shrinks the mutation
        // towards a smaller one that still fails.
        await check(endpoint, mode, mutation);
      }),
      { seed, numRuns: RUNS },
    );
  });
});
