import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test as base } from '@playwright/test';

/** Where every test leaves the browser's console lines, one JSON line each, for the secrets check after the suite. */
export function consoleDir(): string {
  const dir = process.env.E2E_CONSOLE_DIR;
  if (!dir) throw new Error('E2E_CONSOLE_DIR is not set');
  return dir;
}

/** Playwright's `test`, with every console line and page error of the test's browser context kept. */
export const test = base.extend<{ keepConsole: void }>({
  keepConsole: [
    async ({ context }, use, testInfo) => {
      const lines: string[] = [];
      const keep = (text: string) => lines.push(JSON.stringify({ test: testInfo.titlePath.join(' › '), text }));
      context.on('console', (message) => keep(message.text()));
      context.on('weberror', (error) => keep(String(error.error())));
      await use();
      if (lines.length === 0) return;
      mkdirSync(consoleDir(), { recursive: true });
      appendFileSync(join(consoleDir(), `${testInfo.testId}.jsonl`), lines.join('\n') + '\n');
    },
    { auto: true },
  ],
});

export { expect, type Locator, type Page, type Response } from '@playwright/test';
