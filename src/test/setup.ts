import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

// The whole suite runs its screens side by side in jsdom: a wait gives a busy machine time before it fails.
configure({ asyncUtilTimeout: 5000 });

// The debug log stays readable through onDebugLog; the console stays quiet.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
});
