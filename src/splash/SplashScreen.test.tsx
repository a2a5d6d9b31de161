import { render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../core/navigation/NavigatorHost';
import { NavigationStack } from '../core/navigation/navigationStack';
import { preferences } from '../core/platform/preferences';
import { FakePreferences } from '../test/fakes';
import { SplashScreen } from './SplashScreen';

afterEach(() => vi.restoreAllMocks());

it('shows the logo once the page has a width, though the first samples found none', async () => {
  // The decision waits on the preferences, so the splash stays.
  const prefs = new FakePreferences();
  prefs.reload = () => new Promise(() => {});
  preferences.install(prefs);
  let samples = 0;
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => (++samples <= 2 ? 0 : 390));

  const stack = new NavigationStack();
  stack.push('SplashScreen', () => <SplashScreen />);
  render(<NavigatorHost stack={stack} />);

  expect(await screen.findByRole('img', { name: 'Ombrix' }, { timeout: 2000 })).toBeInTheDocument();
  expect(samples).toBe(3);
});
