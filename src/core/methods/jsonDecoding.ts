import { LosslessNumber, parse as parseLossless } from 'lossless-json';

/**
 * JSON text to a value whose numbers the record engine can judge exactly. The one kind of lexeme that
 * `JSON.parse` alone misjudges holds a fraction or an exponent and stands for a whole number (5.0,
 * 1E+2): such lexemes come out as a `LosslessNumber` carrying the lexeme. An integer lexeme is judged
 * right from its plain number either way: one beyond ±(2^53−1) gives a number beyond it.
 *
 * Three ways, fastest first:
 * - 'plain': `JSON.parse` alone, taken when a scan of the text finds no number with a fraction or an
 *   exponent (the usual reply, whose numbers are ids);
 * - 'source': `JSON.parse` with a reviver reading each number's source text, where the platform
 *   gives it one; every number but a safe integer comes out as a `LosslessNumber`;
 * - 'lossless': lossless-json, every number a `LosslessNumber` (the engine reads both alike).
 */

export type JsonDecoderPath = 'plain' | 'source' | 'lossless';

// A digit before "." and a digit, or before an exponent: a quick look that most replies pass.
const MAYBE_FRACTION_OR_EXPONENT = /\d(?:\.\d|[eE][+-]?\d)/;
// A number lexeme starts at the top or after ":", "," or "[" and ends at ",", "}", "]" or the end; the
// end keeps a time inside a text ("10:30:45.275") from counting. Texts that only look so inside a
// text cost the slower way, nothing more.
const FRACTION_OR_EXPONENT = /(?:^|[:,[])\s*-?\d+(?:\.\d|[eE])[\d.eE+-]*\s*(?:[,}\]]|$)/;

/** The way `decodeJson` takes for this text when none is forced. */
export function decoderPathFor(text: string): JsonDecoderPath {
  if (!MAYBE_FRACTION_OR_EXPONENT.test(text) || !FRACTION_OR_EXPONENT.test(text)) return 'plain';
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
