import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from './fixtures';
import { expectPages, loading, seed } from './support';

/** A server that lets the browser in (it answers the CORS preflight) and then never answers a request. */
async function silentServer(): Promise<{ url: string; received: Promise<IncomingMessage>; server: Server }> {
  let heard: (req: IncomingMessage) => void = () => {};
  const received = new Promise<IncomingMessage>((resolve) => (heard = resolve));
  const server = createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, POST',
        'Access-Control-Allow-Headers': 'Content-Type, Authorization, Accept',
      });
      res.end();
      return;
    }
    heard(req); // and leave it waiting
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, received, server };
}

test('a server that never answers: the sign-in ends in the time-out report, with no loading dialog left', async ({ page }) => {
  const silent = await silentServer();
  try {
    // The page's clock runs on its own; the test moves it forward past the limit instead of waiting a minute.
    await page.clock.install();
    await seed(page, { secure: { baseURL: silent.url }, preferences: { alreadyUrlSet: true } });
    await page.goto('/');
    await expectPages(page, ['Login']);
    await page.getByRole('textbox', { name: 'User Name' }).fill('bilal.ahmed');
    await page.getByLabel('Password', { exact: true }).fill('Demo@1234');
    await page.getByRole('button', { name: 'Login' }).click();

    const request = await silent.received;
    expect(request.url).toContain('/api/v1/MobileApp/Login');
    const loadingDialog = loading(page);
    await expect(loadingDialog).toBeVisible();

    // The back button cannot close the loading dialog; only the limit ends the wait.
    await page.keyboard.press('Escape');
    await page.clock.fastForward(55_000);
    await expect(loadingDialog).toBeVisible();
    const report = page.getByRole('dialog').filter({ hasText: 'Timeout, please try again' });
    await expect(report).toHaveCount(0);

    await page.clock.fastForward(6_000);
    await expect(report).toBeVisible();
    await expect(loadingDialog).toHaveCount(0);
    await report.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectPages(page, ['Login']);
  } finally {
    silent.server.closeAllConnections();
    silent.server.close();
  }
});
