/**
 * The app's one debug log. Every diagnostic line goes through here so that
 * tests can read what was logged (and check that no secret is in it).
 */

type LogListener = (line: string) => void;

const listeners = new Set<LogListener>();

export function debugLog(line: string): void {
  // eslint-disable-next-line no-console -- the one place the app writes its debug log
  console.debug(line);
  for (const listener of listeners) listener(line);
}

/** A line naming the failed step, then the error (and its stack when asked). */
export function debugLogError(phrase: string, error: unknown, withStack = false): void {
  let line = phrase + describeError(error);
  if (withStack && error instanceof Error && error.stack) line += '\n' + error.stack;
  debugLog(line);
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

/** Subscribes to every line logged from now on; answers the unsubscribe. */
export function onDebugLog(listener: LogListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
