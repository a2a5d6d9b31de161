import { LosslessNumber, parse as parseLossless } from 'lossless-json';

/**
 * JSON text to a value whose numbers the record engine can judge exactly: a number whose lexeme is
 * a safe integer comes out as a plain JS number, every other one (a fraction, an exponent, an
 * integer beyond ±(2^53−1)) as a `LosslessNumber` carrying its lexeme.
 *
 * Three ways, fastest first:
 * - 'plain': `JSON.parse` alone, taken when a scan of the text finds no number lexeme that could
 *   be other than a safe integer (the usual reply, whose numbers are ids);
 * - 'source': `JSON.parse` with a reviver reading each number's source text, where the platform
 *   gives it one;
 * - 'lossless': lossless-json, every number a `LosslessNumber` (the engine reads both alike).
 */

export type JsonDecoderPath = 'plain' | 'source' | 'lossless';

// A number lexeme starts at the top or after ":", "," or "[" and ends at ",", "}", "]" or the end, and
// a fraction, an exponent or 16 digits (2^53 has 16) makes it one that may not be a safe integer. The
// end keeps a time inside a text ("10:30:45.275") from counting. Texts that only look so inside a
// text cost the slower way, nothing more.
const RISKY_NUMBER = /(?:^|[:,[])\s*-?(?:\d{16}|\d+\.\d|\d+[eE])[\d.eE+-]*\s*(?:[,}\]]|$)/;

/** The way `decodeJson` takes for this text when none is forced. */
export function decoderPathFor(text: string): JsonDecoderPath {
  if (!RISKY_NUMBER.test(text)) return 'plain';
  return jsonParseHasSource() ? 'source' : 'lossless';
}

interface ReviverContext {
  source?: string;
}

const NOT_WHOLE = /[.eE]/;

function keepLexeme(_key: string, value: unknown, context?: ReviverContext): unknown {
  if (typeof value !== 'number') return value;
  const source = context?.source ?? String(value);
  return Number.isSafeInteger(value) && !NOT_WHOLE.test(source) ? value : new LosslessNumber(source);
}

let sourceSupported: boolean | undefined;

/** Whether `JSON.parse` gives a reviver the source text of each number (checked once). */
export function jsonParseHasSource(): boolean {
  if (sourceSupported === undefined) {
    let seen: unknown;
    JSON.parse('1.0', (_key, value: unknown, context?: ReviverContext) => {
      seen = context?.source;
      return value;
    });
    sourceSupported = seen === '1.0';
  }
  return sourceSupported;
}

/** Parses JSON text; throws a `SyntaxError` when it is not JSON. `path` forces one way (tests, the benchmark). */
export function decodeJson(text: string, path: JsonDecoderPath = decoderPathFor(text)): unknown {
  switch (path) {
    case 'plain':
      return JSON.parse(text);
    case 'source':
      return JSON.parse(text, keepLexeme);
    case 'lossless':
      return parseLossless(text);
  }
}
