/// <reference types="vitest/config" />
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig(({ mode }) => {
  const input: Record<string, string> = { app: resolve(import.meta.dirname, 'index.html') };
  // The e2e build adds the test-only harness page; the app's own build never contains it.
  if (mode === 'e2e') input.harness = resolve(import.meta.dirname, 'e2e/harness/index.html');
  return {
    plugins: [react()],
    build: {
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      // The start-up chunk is measured by the benchmark; the default 500 kB warning only adds noise.
      chunkSizeWarningLimit: 1000,
      // The e2e run checks what the start-up chunks hold: which chunks the entry loads, and each one's modules.
      manifest: mode === 'e2e',
      sourcemap: mode === 'e2e' ? 'hidden' : false,
      rollupOptions: { input },
    },
    test: {
      environment: 'jsdom',
      setupFiles: ['src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
      restoreMocks: true,
      testTimeout: 20_000,
      // JSON.parse hands revivers each number's source text (as in the web view), so that way is tested too.
      execArgv: ['--harmony-json-parse-with-source'],
      // CI collects every runner's totals from these files.
      reporters: process.env.CI_REPORT_DIR ? ['default', 'json'] : ['default'],
      outputFile: process.env.CI_REPORT_DIR ? { json: `${process.env.CI_REPORT_DIR}/vitest.json` } : undefined,
    },
  };
});
