/*
 * Exercises the signed-in shell: its tabs, side menu, profile, sign-out and the count of unread
 * notifications. signedIn fills the browser's storage first and only then opens the app, which
 * starts up from what it finds there. Storage is written and read back through a harness object on
 * a page apart from the app, so tests go there before they start the app or after they have
 * finished with it.
 */
import { expect, test, type Page } from './fixtures';
import type { Harness } from './harness/harness';
import { demoUrl, expectPages, loading, openMenu, seed } from './support';

async function signedIn(page: Page, unread = 0) {
  await seed(page, {
    secure: {
      baseURL: demoUrl(),
      user_id: 'sana.tariq',
      password: 'Demo@1234',
      name: 'Sana Tariq',
      email: 'sana.tariq@ombrixestates.example',
      mobile: '03337654321',
      address: '13 Canal View, Islamabad',
    },
    preferences: { alreadyUrlSet: true },
  });
  // The harness object is on the page that seed leaves open, so the notifications must be stored
  // before the app is opened.
  if (unread > 0) await page.evaluate((n) => (window as unknown as { harness: Harness }).harness.seedNotifications(n), unread);
  await page.goto('/');
  await expectPages(page, ['MyAppBottomBar']);
}

const tab = (page: Page, label: string) => page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: label });
/**
 * Hidden tabs stay in the document as inert sections with headings of their own; leaving them out
 * makes this match the shown one.
 */
const shownTitle = (page: Page) => page.locator('section[data-tab]:not([inert]) h1');


test('tabs from the bar and from the side menu', async ({ page }) => {
  await signedIn(page);
  await expect(shownTitle(page)).toHaveText('Dashboard');
  // The shell starts on the Dashboard, so that tab comes last and every click is a real change.
  for (const [label, title] of [
    ['Calls', 'All Call Report'],
    ['Leads', 'My Leads'],
    ['Clients', 'My Clients'],
    ['Dashboard', 'Dashboard'],
  ]) {
    await tab(page, label!).click();
    await expect(shownTitle(page)).toHaveText(title!);
  }
  for (const [entry, title] of [
    ['All Calls', 'All Call Report'],
    ['My Leads', 'My Leads'],
    ['My Clients', 'My Clients'],
    ['Dashboard', 'Dashboard'],
  ]) {
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: entry }).click();
    await expect(menu).toBeHidden();
    await expect(shownTitle(page)).toHaveText(title!);
  }

  // From a page opened over the shell, a tab entry closes that page too.
  let menu = await openMenu(page);
  await menu.getByRole('button', { name: 'My Tasks' }).click();
  await expectPages(page, ['MyAppBottomBar', 'TaskLogs']);
  await page.locator('[data-route="TaskLogs"]').getByRole('button', { name: 'Menu' }).click();
  // The menu was opened with the button of the task page itself, so its locator is taken afresh
  // here.
  menu = page.getByRole('navigation', { name: 'Menu' });
  await menu.getByRole('button', { name: 'My Clients' }).click();
  // The shell as the sole page proves that TaskLogs was closed and not merely covered.
  await expectPages(page, ['MyAppBottomBar']);
  await expect(shownTitle(page)).toHaveText('My Clients');
});

test('a tab keeps its page, with its scroll position, while another is shown', async ({ page }) => {
  await signedIn(page);
  await tab(page, 'Clients').click();
  // The list lays its cards out once they arrive; the scroll is set after that.
  await expect(page.locator('section[data-tab="3"] article').first()).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  const body = page.locator('section[data-tab="3"] [data-scroll-body]');
  await body.evaluate((el) => {
    // The marker exists only on this element, so a list that was built again on return would lack
    // it.
    el.dataset.marker = 'kept';
    const filler = document.createElement('div');
    // The browser limits scrollTop to the content's height. The filler leaves room for 1234
    // however few cards there are.
    filler.style.height = '4000px';
    el.append(filler);
    el.scrollTop = 1234;
  });
  await tab(page, 'Calls').click();
  await expect(shownTitle(page)).toHaveText('All Call Report');
  await tab(page, 'Clients').click();
  await expect(body).toHaveAttribute('data-marker', 'kept');
  expect(await body.evaluate((el) => el.scrollTop)).toBe(1234);
});

test('the side menu counts unread notifications and shows the profile', async ({ page }) => {
  await signedIn(page, 12);
  const menu = await openMenu(page);
  await expect(menu).toContainText('Sana Tariq');
  await expect(menu.getByLabel('12 unread')).toHaveText('12');
  await page.screenshot({ path: test.info().outputPath('drawer.png') });
  await menu.getByRole('button', { name: 'About us' }).click();
  const about = page.getByRole('dialog').filter({ hasText: 'Info' });
  await expect(about.getByRole('textbox', { name: 'User Name' })).toHaveValue('Sana Tariq');
  await expect(about.getByRole('textbox', { name: 'Mobile Number' })).toHaveValue('03337654321');
  await expect(about.getByRole('textbox', { name: 'Address' })).toHaveValue('13 Canal View, Islamabad');
  await expect(about.getByRole('textbox', { name: 'Email' })).toHaveValue('sana.tariq@ombrixestates.example');
  await about.getByRole('button', { name: 'Ok' }).click();
  await expect(about).toBeHidden();
});

test("the side menu shows the user's picture from the server", async ({ page }) => {
  await seed(page, {
    secure: { baseURL: demoUrl(), user_id: 'ayesha.malik', password: 'Demo@1234', name: 'Ayesha Malik', user_picture: 'ayesha.png' },
    preferences: { alreadyUrlSet: true },
  });
  await page.goto('/');
  await expectPages(page, ['MyAppBottomBar']);
  const menu = await openMenu(page);
  // A picture that fails to load is replaced by the placeholder, so the image stays only once it has decoded.
  const avatar = menu.locator(`img[src="${demoUrl()}/public/user_images/ayesha.png"]`);
  // The expression is false until loading ends and then gives the picture's own width; a broken
  // image would give 0.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(96);
});

test('sign-out leaves the sign-in screen as the only page, also after a reload', async ({ page }) => {
  // Three unread notifications are stored so that a count of 0 after sign-out shows they were
  // removed.
  await signedIn(page, 3);
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('dialog').filter({ hasText: 'Do you want to logout!' }).getByRole('button', { name: 'Yes' }).click();
  await expectPages(page, ['Login']);
  await page.reload();
  await expectPages(page, ['Login']);
  // The server address stays; the user and the notifications are gone.
  await seed(page, {});
  // The empty seed adds nothing; it leads to the page with the harness, through which the stored
  // values can be read.
  const left = await page.evaluate(async () => {
    const { harness } = window as unknown as { harness: Harness };
    return { baseUrl: await harness.readSecure('baseURL'), user: await harness.readSecure('user_id'), unread: await harness.unreadCount() };
  });
  expect(left).toEqual({ baseUrl: demoUrl(), user: undefined, unread: 0 });
});

test('a push message that arrives in the foreground is stored and counted', async ({ page }) => {
  await signedIn(page);
  await page.evaluate(() => {
    // A message reaches other channel objects of the same name, also within one page, so the app
    // hears it as a push.
    const channel = new BroadcastChannel('ombrix-push');
    channel.postMessage({ kind: 'foreground', message: { messageId: 'm-1', data: { title: 'New lead assigned', body: 'Imran Qureshi, Canal Gardens', task: 'myleads' } } });
    channel.close();
  });
  // Storing the message takes time, so each round opens the menu, reads the badge and closes the
  // menu again, leaving the next round the same starting point.
  await expect
    .poll(async () => {
      const menu = await openMenu(page);
      // With no badge yet, the read fails after its timeout; null then lets the poll go on.
      const badge = await menu.getByLabel(/unread/).textContent().catch(() => null);
      await page.keyboard.press('Escape');
      await expect(menu).toBeHidden();
      return badge;
    })
    .toBe('1');
});
