/*
 * Checks the record engine and the JSON decoding in front of it as one chain: text is decoded in
 * one of three ways, parsed against a table, and the record or the error compared. A small probe
 * table covers each kind of field, and the real lead, dashboard, task and sign-in tables cover
 * list replies and single records. The decoding ways must agree on every verdict, and so must
 * building a list at once and in slices.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { parse } from 'lossless-json';
import { decodeJson, decoderPathFor, jsonParseHasSource, type JsonDecoderPath } from '../methods/jsonDecoding';
import { defineRecord, emptyRecord, listOf, parseHolder, parseHolderInSlices, parseRecord, RecordParseError, recordOf } from './recordEngine';
import { parseLoginDataList, parseProjectBlockData, parseTaskData, parseTaskDataInSlices } from './userLookupRecords';
import { leadsDataSpec, parseLeadDetailData, parseLeadsData, parseLeadsDataInSlices, parseLeadsDataList } from './leadRecords';
import { parseDashboradData, parseStaffReportData, parseStaffReportDataInSlices } from './dashboardReportRecords';

/**
 * One whole-number field is enough to make a nested record fail for a known reason.
 */
const inner = defineRecord('Inner', [['n', 'n', 'whole']]);
/**
 * One field for each kind the engine knows, so a case can break one kind while the others stay at
 * their defaults.
 */
const probe = defineRecord('Probe', [
  ['t', 't', 'text'],
  ['w', 'w', 'whole'],
  ['a', 'a', 'any'],
  ['l', 'l', listOf(inner)],
  ['r', 'r', recordOf(inner)],
]);

/** The record that `{}` gives: nested list and record empty, scalars absent. */
const bare = { l: [], r: {} };

/**
 * The literal type lets a comparison with this marker separate expected failures from expected
 * records.
 */
const fails = 'fails' as const;
type Outcome = typeof fails | Record<string, unknown>;

// [key, JSON value (undefined: key missing), outcome]
const kindCases: [string, string | undefined, Outcome][] = [
  ['t', undefined, bare],
  ['t', 'null', bare],
  ['t', '"abc"', { ...bare, t: 'abc' }],
  ['t', '""', { ...bare, t: '' }],
  ['t', 'true', fails],
  ['t', '5', fails],
  ['t', '5.0', fails],
  ['t', '5e0', fails],
  ['t', '"5"', { ...bare, t: '5' }],
  ['t', '9007199254740993', fails],
  ['t', '{}', fails],

  ['w', undefined, bare],
  ['w', 'null', bare],
  ['w', '5', { ...bare, w: 5 }],
  ['w', '-12', { ...bare, w: -12 }],
  ['w', '9007199254740991', { ...bare, w: 9007199254740991 }],
  ['w', '-9007199254740991', { ...bare, w: -9007199254740991 }],
  ['w', 'true', fails],
  ['w', '5.0', fails],
  ['w', '5e0', fails],
  ['w', '5E+0', fails],
  ['w', '"5"', fails],
  ['w', '9007199254740992', fails],
  ['w', '9007199254740993', fails],
  ['w', '-9007199254740993', fails],
  ['w', '12345678901234567890', fails],
  ['w', '1.5', fails],
  ['w', '-0', { ...bare, w: 0 }],
  ['w', '[5]', fails],

  ['a', undefined, bare],
  ['a', 'null', bare],
  ['a', '"x"', { ...bare, a: 'x' }],
  ['a', 'false', { ...bare, a: false }],
  ['a', '5.0', { ...bare, a: 5 }],
  ['a', '-2.5e1', { ...bare, a: -25 }],
  ['a', '9007199254740993', { ...bare, a: 9007199254740992 }],
  ['a', '{"k":[1,{"m":0.5}],"t":"x"}', { ...bare, a: { k: [1, { m: 0.5 }], t: 'x' } }],

  ['l', undefined, bare],
  ['l', 'null', bare],
  ['l', '[]', bare],
  ['l', '[{"n":5},{}]', { ...bare, l: [{ n: 5 }, {}] }],
  ['l', '[{"n":5.0}]', fails],
  ['l', '[{"n":"5"}]', fails],
  ['l', '[null]', fails],
  ['l', '[5]', fails],
  ['l', '[[]]', fails],
  ['l', '{}', fails],
  ['l', '"5"', fails],
  ['l', '5', fails],

  ['r', undefined, bare],
  ['r', 'null', bare],
  ['r', '{"n":-12}', { ...bare, r: { n: -12 } }],
  ['r', '{"n":5e0}', fails],
  ['r', '{"n":9007199254740993}', fails],
  ['r', '[]', fails],
  ['r', '"5"', fails],
  ['r', '5', fails],
];

// Every way of decoding a reply: lossless-json, JSON.parse reading each number's source text, and
// the one the app takes for the text (plain JSON.parse when no number could be other than a safe integer).
const decoders: [string, (text: string) => unknown][] = [
  ['lossless-json', (text) => decodeJson(text, 'lossless')],
  ['JSON.parse with source', (text) => decodeJson(text, 'source')],
  ['the chosen way', (text) => decodeJson(text)],
];

describe('decoding', () => {
  // The 'source' cases below depend on this. Without source text, keepLexeme falls back to
  // String(value), so 5.0 would arrive as "5" and pass as a whole number.
  it('runs where JSON.parse gives revivers the source text, as the web view does', () => {
    expect(jsonParseHasSource()).toBe(true);
  });

  // In {"Id":12.0} the quick look finds "2.0" and the stricter scan then matches ":12.0}", so the
  // slower way is taken. In "1.5" the quote before the digit stops the stricter scan, and the
  // reply stays plain.
  it.each<[string, JsonDecoderPath]>([
    ['{"data":[{"Id":12,"LeadNo":-3,"n":"1.5","d":"2024-05-01 10:30:00"}]}', 'plain'],
    ['{"Id":12.0}', 'source'],
    ['{"Id":[1,5e0]}', 'source'],
    // An integer beyond the safe range comes out beyond it from JSON.parse too.
    ['{"Id": 9007199254740993}', 'plain'],
    ['-1.5', 'source'],
    // Times in texts look like fractions after a colon; only a lexeme's end tells them apart.
    ['{"startTimestamp":"2027-01-04T06:25:55.275","id":10986,"at":"10:30:45.5"}', 'plain'],
    ['{"Id" : 1E+2 }', 'source'],
    ['[1,\n 2.5\n]', 'source'],
  ])('takes for %s the way %s', (text, way) => {
    expect(decoderPathFor(text)).toBe(way);
  });

  // A wrong choice of way could let 5.0 through as a whole number, so random replies are judged
  // both ways and the results compared.
  it('the way it takes gives every record the verdict of the lossless way, whatever the texts hold', () => {
    // Integers of any size, written as their lexemes.
    const rawJson = (JSON as unknown as { rawJSON: (text: string) => unknown }).rawJSON;
    // Inside a quoted text, "[2e3]" and ",1.0}" still match the scan and cost the slower way,
    // while "10:30:45.275" runs into the closing quote and does not. The verdict must be the same
    // either way.
    const timeLike = fc.constantFrom('10:30:45.275', 'x:1.5', '[2e3]', ',1.0}', '9007199254740993');
    const text = fc.oneof(fc.string(), timeLike, fc.tuple(fc.string(), timeLike).map(([a, b]) => a + b));
    // rawJSON writes the lexeme as given. JSON.stringify alone would write 5.0 as 5 and throw on a
    // bigint.
    const whole = fc.oneof(fc.integer(), fc.bigInt().map((big) => rawJson(String(big))), fc.constantFrom(5, -0).map((n) => rawJson(`${n}.0`)), fc.constant(rawJson('1E+2')));
    // NaN and the infinities are left out because JSON.stringify turns them into null.
    const scalar = fc.oneof(whole, fc.double({ noNaN: true, noDefaultInfinity: true }), text, fc.constant(null));
    // With no required keys, rows with missing fields are tried as well.
    const row = fc.record({ w: scalar, t: scalar, a: fc.oneof(scalar, fc.array(scalar)) }, { requiredKeys: [] });
    const spec = defineRecord('Probe', [
      ['w', 'w', 'whole'],
      ['t', 't', 'text'],
      ['a', 'a', 'any'],
      ['rows', 'rows', listOf(defineRecord('Row', [['w', 'w', 'whole'], ['t', 't', 'text']]))],
    ] as const);
    // Turns a failure into a value, so that toEqual can compare failures as well as records.
    const verdict = (decoded: unknown) => {
      try {
        return parseRecord(spec, decoded);
      } catch (error) {
        // Comparing messages means both ways must fail at the same key, not merely both fail.
        return error instanceof RecordParseError ? error.message : error;
      }
    };
    // The fixed seed repeats the same cases on every run, so a failure can be reproduced.
    fc.assert(
      fc.property(row, fc.array(row, { maxLength: 3 }), fc.constantFrom(undefined, 1, '\t'), (record, rows, space) => {
        // Indented output puts a space after each colon and line breaks around values, which the
        // scan has to step over.
        const source = JSON.stringify({ ...record, rows }, null, space);
        expect(verdict(decodeJson(source))).toEqual(verdict(decodeJson(source, 'lossless')));
      }),
      { seed: 20270104, numRuns: 1000 },
    );
  });
});

// Runs the whole table of kinds once per decoder, so a new case is tested three times.
describe.each(decoders)('record engine, decoded by %s', (_way, decode) => {
  it.each(kindCases)('field %s given %s', (key, json, outcome) => {
    // A missing key and an explicit null are separate cases: the first parses {}, the second
    // {"w":null}.
    const value = decode(json === undefined ? '{}' : `{"${key}":${json}}`);
    if (outcome === fails) {
      expect(() => parseRecord(probe, value)).toThrow(RecordParseError);
      // This also holds for nested failures, whose message starts with Inner but ends with the
      // place, as in (at Probe "l"[0]).
      expect(() => parseRecord(probe, value)).toThrow(`Probe "${key}"`);
    } else {
      // Strict equality demands that an absent scalar has no key at all; a key holding undefined
      // would fail.
      expect(parseRecord(probe, value)).toStrictEqual(outcome);
    }
  });

  // Each value has the wrong kind for its key, and the message may name the record and the key but
  // never quote the value.
  it.each([
    ['a text key', '{"password":918273645}', 'password', '918273645'],
    ['a whole-number key', '{"id":"s3cr3t-value"}', 'id', 's3cr3t-value'],
    ['an oversized number', '{"level_no":123456789012345678901}', 'level_no', '123456789012345678901'],
  ])('keeps the value out of the error for %s', (_, json, key, secret) => {
    let error: unknown;
    try {
      parseLoginDataList(decode(json));
    } catch (caught) {
      error = caught;
    }
    // If nothing was thrown, error is still undefined and the test fails here.
    expect(error).toBeInstanceOf(RecordParseError);
    const { message, recordType, key: failedKey } = error as RecordParseError;
    expect([recordType, failedKey]).toEqual(['LoginDataList', key]);
    expect(message).toContain(`LoginDataList "${key}"`);
    expect(message).not.toContain(secret);
  });
});

describe('record engine', () => {
  // Where the phone's HTTP stack parsed the reply, lexemes are gone: a plain number counts by its value.
  it.each<[string, unknown, Outcome]>([
    ['w', 5, { ...bare, w: 5 }],
    ['w', -0, { ...bare, w: 0 }],
    ['w', 9007199254740991, { ...bare, w: 9007199254740991 }],
    ['w', -9007199254740991, { ...bare, w: -9007199254740991 }],
    ['w', 5.5, fails],
    ['w', 2 ** 53, fails],
    ['w', -(2 ** 53), fails],
    ['w', 1e21, fails],
    ['a', { k: [1, 'x'] }, { ...bare, a: { k: [1, 'x'] } }],
  ])('field %s given the plain value %j', (key, raw, outcome) => {
    // 2 ** 53 is whole yet refused: the lexemes 9007199254740992 and 9007199254740993 both parse
    // to it, so the number sent can no longer be known.
    const value = { [key]: raw };
    if (outcome === fails) expect(() => parseRecord(probe, value)).toThrow(`Probe "${key}"`);
    else expect(parseRecord(probe, value)).toStrictEqual(outcome);
  });

  // The place counts from zero, so the second element is [1].
  it('names the nested place of a failing element', () => {
    expect(() => parseRecord(probe, parse('{"l":[{"n":1},{"n":"x"}]}'))).toThrow(
      'Inner "n" is not a whole number (at Probe "l"[1])',
    );
  });

  it('stops at the first wrong key in table order, whatever the order in the reply', () => {
    // "LeadNo" comes after "MemberId" in the table but first in the reply.
    expect(() => parseLeadsDataList(parse('{"LeadNo":"7","MemberId":5}'))).toThrow('LeadsDataList "MemberId"');
  });

  // Extra holds 5.5, which no whole-number field would accept, but a key outside the table is not
  // judged.
  it('ignores keys outside the table, including other letter cases', () => {
    expect(parseLeadsDataList(parse('{"memberid":"x","MEMBERID":"y","Extra":5.5,"MemberId":"m"}'))).toStrictEqual({
      memberId: 'm',
    });
  });

  it('creates empty records with empty nested parts', () => {
    expect(emptyRecord(probe)).toStrictEqual(bare);
  });
});

// Both sets of builders go through the same cases. Awaiting the plain result of the first set does
// no harm.
describe.each([
  ['at once', { leads: parseLeadsData, staffReport: parseStaffReportData, tasks: parseTaskData }],
  ['in slices', { leads: parseLeadsDataInSlices, staffReport: parseStaffReportDataInSlices, tasks: parseTaskDataInSlices }],
])('list replies built %s', (_how, build) => {
  // For a list, no data means no rows. The single records further down fail on the same input.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['an empty list', parse('[]')],
  ])('give no rows when data is %s', async (_, data) => {
    expect(await build.leads(data)).toStrictEqual({ data: [] });
    expect(await build.staffReport(data)).toStrictEqual({ data: [] });
  });

  it('keep the rows in the order received', async () => {
    expect(await build.leads(parse('[{"LeadNo":2},{"LeadNo":1},{}]'))).toStrictEqual({
      data: [{ leadNo: 2 }, { leadNo: 1 }, {}],
    });
  });

  it.each(['{}', '"rows"', '5', 'true', '[{},null]', '[{},"x"]', '[7]', '[[]]', '[{"id":"1"}]', '[{},{},{"id":1.5}]'])(
    'fail when data is %s',
    async (json) => {
      // The async wrapper turns a direct throw into a rejection, so one expectation fits both
      // builders. The pattern allows two sources: the list itself or an element that is no object
      // names TaskData "data", a wrong field names TaskDataList "id".
      await expect(async () => build.tasks(parse(json))).rejects.toThrow(/^TaskData "data"|^TaskDataList "id"/);
    },
  );
});

describe('a long list built in slices', () => {
  const rows = Array.from({ length: 400 }, (_, i) => ({ Id: i, LeadNo: i + 1, ClientName: `Client ${i}` }));

  it('lets timers run between its slices and gives what building at once gives', async () => {
    // Each look at the clock finds the slice's time spent.
    let now = 0;
    // By the real clock, 400 rows might be finished within one slice, and the pauses would go
    // untested.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 10));
    let ticks = 0;
    // Fires only when the builder gives the event loop back, so ticks counts real pauses. Waiting
    // on resolved promises alone would leave it at 0.
    const tick = setInterval(() => ticks++, 0);
    try {
      const built = parseHolderInSlices(leadsDataSpec, rows);
      // Nothing has been awaited yet, so any tick counted later falls during the build.
      expect(ticks).toBe(0);
      expect(await built).toStrictEqual(parseHolder(leadsDataSpec, rows));
    } finally {
      clearInterval(tick);
    }
    // More than two ticks call for repeated pauses; a single one before the result would not do.
    expect(ticks).toBeGreaterThan(2);
  });

  it('names the row that fails, as building at once does', async () => {
    // The 300 good rows take indexes 0 to 299, so the bad one must be reported as 300, whichever
    // slice it falls in.
    const bad = [...rows.slice(0, 300), { Id: 'x' }];
    await expect(parseLeadsDataInSlices(bad)).rejects.toThrow('LeadsDataList "Id" is not a whole number (at LeadsData "data"[300])');
    expect(() => parseLeadsData(bad)).toThrow('LeadsDataList "Id" is not a whole number (at LeadsData "data"[300])');
  });
});

describe('single-record replies', () => {
  it.each([
    ['the sign-in record', parseLoginDataList],
    ['a lead in detail', parseLeadDetailData],
    ['the dashboard', parseDashboradData],
    ['project blocks', parseProjectBlockData],
  ] as const)('fail for %s when data is null, missing, a list or a text', (_, parseOne) => {
    // [{}] shows that a list with one valid record is not unwrapped. parse('5') gives a
    // LosslessNumber, which is an object in JavaScript but must not pass as a record.
    for (const data of [null, undefined, parse('[]'), parse('[{}]'), 'x', parse('5')]) {
      expect(() => parseOne(data)).toThrow(RecordParseError);
    }
  });

  it('give a project without "Blocks" an empty block list and still read "Sectors"', () => {
    expect(parseProjectBlockData(parse('{"Sectors":[{"Code":"S1","Name":"North"}]}'))).toStrictEqual({
      blocks: [],
      sectors: [{ code: 'S1', name: 'North' }],
    });
  });

  // In the second case the null block is wrong too, but "Sectors" is reported, since both keys are
  // checked as lists before any element is converted.
  it.each([
    ['a block is not an object', '{"Blocks":[{"Code":"B"},5]}', 'ProjectBlockData "Blocks"'],
    ['"Sectors" is not a list', '{"Blocks":[null],"Sectors":"x"}', 'ProjectBlockData "Sectors" is not a list'],
    ['a sector is bad after good blocks', '{"Blocks":[{}],"Sectors":[{"Name":1}]}', 'DropDownDataList "Name"'],
  ])('fail for project blocks when %s', (_, json, message) => {
    expect(() => parseProjectBlockData(parse(json))).toThrow(message);
  });

  // The counts do not appear in the expected statistics: a missing total is absent, not 0.
  it('read an empty dashboard as empty statistics and five empty lists', () => {
    const level = {};
    expect(parseDashboradData(parse('{}'))).toStrictEqual({
      overallLeadsStats: {
        todayAssignedLeadsLevel: level,
        totalLeadsLevel: level,
        activeLeadsLevel: level,
        doneLeadsLevel: level,
        closedLeadsLevel: level,
        newLeadsLevel: level,
      },
      leadsLevelProgress: [],
      pendingFollowups: [],
      todayAssignedLeadsData: [],
      newLeadsData: [],
      totalLeadsData: [],
    });
  });

  it('read a filled dashboard', () => {
    const dashboard = parseDashboradData(
      parse(`{
        "overall_leads_stats": {"total_leads": 9, "done_leads_level": {"Low": 1, "High": 2}, "new_leads_level": null},
        "leads_level_progress": [{"posting_date": "2024-05-01", "Medium": 3}],
        "newLeadsData": [{"id": 4, "lead_no": "L-4", "project_lead_no": 40}]
      }`),
    );
    expect(dashboard.overallLeadsStats.totalLeads).toBe(9);
    // Medium was not sent and stays absent, so code adding up the levels has to allow for
    // undefined.
    expect(dashboard.overallLeadsStats.doneLeadsLevel).toStrictEqual({ low: 1, high: 2 });
    // An explicit null for a nested record reads like a missing one.
    expect(dashboard.overallLeadsStats.newLeadsLevel).toStrictEqual({});
    expect(dashboard.leadsLevelProgress).toStrictEqual([{ postingDate: '2024-05-01', medium: 3 }]);
    expect(dashboard.newLeadsData).toStrictEqual([{ id: 4, leadNo: 'L-4', projectLeadNo: 40 }]);
    expect(dashboard.pendingFollowups).toStrictEqual([]);
  });

  // The numeral text "12" is refused, not converted. Element numbers count from zero, so in [{},5]
  // the 5 is element 1.
  it.each([
    ['statistics are a list', '{"overall_leads_stats":[]}', 'DashboradData "overall_leads_stats" is not an object'],
    ['a counter is a numeral text', '{"overall_leads_stats":{"total_leads":"12"}}', 'OverallLeadsStats "total_leads"'],
    [
      'a level is a number',
      '{"overall_leads_stats":{"active_leads_level":3}}',
      'OverallLeadsStats "active_leads_level" is not an object',
    ],
    // Every list key is read before any element is converted.
    ['a later list is not a list', '{"pending_followups":[5],"totalLeadsData":{}}', 'DashboradData "totalLeadsData"'],
    ['a row is not an object', '{"pending_followups":[{},5]}', 'DashboradData "pending_followups" has an element 1'],
  ])('fail for the dashboard when %s', (_, json, message) => {
    expect(() => parseDashboradData(parse(json))).toThrow(message);
  });
});
