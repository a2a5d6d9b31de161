/*
 * Reads back the console lines kept as .jsonl files during the suite and fails when one of them
 * holds something that must stay out of logs. The passwords and salts searched for come from the
 * server's seed data; tokens, headers and audio are known by their form. A second test feeds
 * planted lines through the same finders, so an empty result means that nothing was there and not
 * that the search is blind. The first test needs the lines of other specs to be written before it
 * runs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { seedData } from '../../server/seed';
import { consoleDir, expect, test } from '../fixtures';

interface Line {
  test: string;
  text: string;
}

/** What must never reach a log, each with what finds it. */
function secretFinders(): [string, (text: string) => boolean][] {
  const users = seedData().users;
  // The set drops repeats, as several users may share a password.
  const passwords = [...new Set([...users.map((u) => u.password), 'S3cret!pass'])];
  const salts = users.map((u) => u.salt);
  const credentials = users.flatMap((u) => [u.user_id, u.email]).map((login) => Buffer.from(`${login}:${users[0]!.password}`).toString('base64'));
  return [
    ['a password', (text) => passwords.some((p) => text.includes(p))],
    ['an Authorization value', (text) => /Basic [A-Za-z0-9+/]{8,}=*/.test(text) || credentials.some((c) => text.includes(c))],
    // The browser build's push token is "web-" and a UUID.
    ['a push token', (text) => /web-[0-9a-f]{8}-[0-9a-f]{4}-/.test(text)],
    ['a salt', (text) => salts.some((s) => text.includes(s))],
    // A WAV file's "RIFF" header, as base64; or any long run of base64.
    ['recording audio', (text) => text.includes('UklGR') || /[A-Za-z0-9+/]{400,}/.test(text)],
  ];
}

function secretsIn(lines: Line[]): string[] {
  const finders = secretFinders();
  // One line can give several messages, one for each kind found in it. The quoted text is cut at
  // 300 characters to keep a failure readable.
  return lines.flatMap((line) => finders.filter(([, finds]) => finds(line.text)).map(([what]) => `${what} in "${line.test}": ${line.text.slice(0, 300)}`));
}

function keptLines(): Line[] {
  const dir = consoleDir();
  // Each line of a file is one JSON value. The final line break leaves an empty string after the
  // split, which filter(Boolean) drops because JSON.parse would throw on it.
  return readdirSync(dir)
    .filter((name) => name.endsWith('.jsonl'))
    .flatMap((name) => readFileSync(join(dir, name), 'utf8').split('\n').filter(Boolean).map((json) => JSON.parse(json) as Line));
}

test('no password, Authorization value, push token, salt or recording audio in any console line of the suite', () => {
  const lines = keptLines();
  // The app's exchange log is on in the test build, so the suite's lines include requests and replies.
  expect(lines.filter((line) => line.text.startsWith('HTTPMethod >>>>')).length).toBeGreaterThan(100);
  // No lines at all would give an empty result too; the minimum count above rules that out.
  expect(secretsIn(lines)).toEqual([]);
});

test('the check finds each kind of secret', () => {
  const users = seedData().users;
  const planted = [
    `{user_id: bilal.ahmed, password: ${users[0]!.password}}`,
    `{Authorization: Basic ${Buffer.from('bilal.ahmed:x').toString('base64')}}`,
    '{fcm_token: web-3f2a9c1e-55aa-4b7e-9d0c-1234567890ab}',
    `{salt: ${users[1]!.salt}}`,
    `{audio_file: UklGRiQAAABXQVZFZm10IBAAAAABAAEA}`,
  ].map((text) => ({ test: 'planted', text }));
  // Cutting at " in " leaves just the kind. The planted lines stand in the order of the finders
  // and each sets off one of them, so a finder that misses or a line that matches twice changes
  // the list.
  expect(secretsIn(planted).map((found) => found.split(' in ')[0])).toEqual(['a password', 'an Authorization value', 'a push token', 'a salt', 'recording audio']);
  // A masked header must pass: the finder goes by the encoded value, not by the header's name.
  expect(secretsIn([{ test: 'masked', text: '{Content-Type: Application/json, Authorization: ********}' }])).toEqual([]);
});
