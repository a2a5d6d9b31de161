import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { ApiFetchData } from '../core/services/apiFetchData';

// Taken before any test fakes the timers.
const { setImmediate: nextTask } = globalThis;

type Method = (...args: unknown[]) => unknown;

/**
 * Keeps every read of the server begun from now on (each method of the reading service's
 * prototype, to which its other methods hand their reads). The function it answers settles once
 * each of them has settled and the screen has done with its answer, reads begun meanwhile
 * included: a test waits for that in place of waiting a while for whatever else might come. A
 * read that failed settles once its report is closed.
 */
export function trackReads(): () => Promise<void> {
  const reads: unknown[] = [];
  const service = ApiFetchData.prototype as unknown as Record<string, Method>;
  for (const name of Object.getOwnPropertyNames(service)) {
    const method = service[name];
    if (name === 'constructor' || typeof method !== 'function') continue;
    vi.spyOn(service, name).mockImplementation(function (this: unknown, ...args: unknown[]) {
      const reading = method.apply(this, args);
      reads.push(reading);
      return reading;
    });
  }
  return () =>
    act(async () => {
      let seen: number;
      do {
        seen = reads.length;
        await Promise.allSettled(reads);
        // What follows an answer runs in promise callbacks, all done before the next task.
        await new Promise((resolve) => nextTask(resolve));
      } while (reads.length > seen);
    });
}
