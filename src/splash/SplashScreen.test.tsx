/*
 * Checks that the splash logo waits for a measured page width and appears on the first sample that
 * finds one. The preferences never finish loading, which holds the splash in place while the test
 * moves a faked interval clock forward.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../core/navigation/NavigatorHost';
import { NavigationStack } from '../core/navigation/navigationStack';
import { preferences } from '../core/platform/preferences';
import { FakePreferences } from '../test/fakes';
import { SplashScreen } from './SplashScreen';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('shows the logo once the page has a width, though the first samples found none', async () => {
  // The decision waits on the preferences, so the splash stays.
  const prefs = new FakePreferences();
  prefs.reload = () => new Promise(() => {});
  preferences.install(prefs);
  let samples = 0;
  // The first two reads give 0 and later ones 390. The getter is replaced on the prototype, so a
  // read on any HTML element counts as a sample.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => (++samples <= 2 ? 0 : 390));

  // The width is sampled every 120 ms.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const stack = new NavigationStack();
  stack.push('SplashScreen', () => <SplashScreen />);
  render(<NavigatorHost stack={stack} />);

  await act(() => vi.advanceTimersByTimeAsync(2 * 120));
  expect(screen.queryByRole('img', { name: 'Ombrix' })).toBeNull();
  await act(() => vi.advanceTimersByTimeAsync(120));
  expect(screen.getByRole('img', { name: 'Ombrix' })).toBeInTheDocument();
  // Three ticks gave three reads, so the width is not read before the first tick or twice in one.
  expect(samples).toBe(3);
});
