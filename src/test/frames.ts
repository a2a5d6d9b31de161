import { act } from '@testing-library/react';
import { expect, vi } from 'vitest';

/** Moves fake time on a frame at a time until nothing waits on a faked frame or timer. */
export async function runFramesUntilIdle(): Promise<void> {
  for (let frame = 0; frame < 1000 && vi.getTimerCount() > 0; frame++) await act(async () => vi.advanceTimersToNextFrame());
  expect(vi.getTimerCount()).toBe(0);
}
