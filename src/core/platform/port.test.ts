import { registerPlugin } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { onDebugLog } from '../methods/debugLog';
import { definePort, softWhenMissing } from './port';

interface Clock {
  now(): Promise<number>;
  set(value: number): Promise<void>;
}

let log: string[];
let stop: () => void;
beforeEach(() => {
  log = [];
  stop = onDebugLog((line) => log.push(line));
});
afterEach(() => stop());

const clock = definePort<Clock>({
  native: () => ({ now: async () => 1, set: async () => {} }),
  web: () => ({ now: async () => 1, set: async () => {} }),
  wrap: softWhenMissing<Clock>('clock', { now: 0, set: undefined }),
});
afterEach(() => clock.reset());

describe('a port over a missing plugin', () => {
  it("turns Capacitor's not-implemented failures into logged neutral answers", async () => {
    // Neither a native nor a web implementation: Capacitor rejects every call as "UNIMPLEMENTED".
    const missing = registerPlugin<{ getTime(): Promise<{ value: number }> }>('NoSuchClock');
    clock.install({ now: async () => (await missing.getTime()).value, set: async () => {} });
    expect(await clock().now()).toBe(0);
    expect(log).toEqual(['clock.now: plugin missing, going on without it: Error: "NoSuchClock" plugin is not implemented on web']);
  });

  it('passes answers, arguments and other failures through', async () => {
    class Stored implements Clock {
      private value = 5;
      async now() {
        return this.value;
      }
      async set(value: number) {
        if (value < 0) throw new Error('no negative time');
        this.value = value;
      }
    }
    clock.install(new Stored());
    await clock().set(7);
    expect(await clock().now()).toBe(7);
    await expect(clock().set(-1)).rejects.toThrow('no negative time');
    expect(log).toEqual([]);
  });
});
