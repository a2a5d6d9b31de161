/*
 * Tests the notification list through the real page, navigator and card, on a real SQLite file,
 * with fakes for the app's lifecycle, secure storage and system notifications. Rows are written
 * through a separate database context, as background code would do it, and results are checked
 * both on screen and directly in the file. Each test starts with a new opener and a reset
 * navigator, since the platform services and the database instance are shared singletons. Failures
 * are provoked by dropping the table.
 */
import type Database from 'better-sqlite3';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAppRoutes } from '../../app/routeTable';
import { NotificationDB, type NotificationFields } from '../../core/constants/notificationDB';
import { navigation, NavigatorHost } from '../../core/navigation';
import { appLifecycle } from '../../core/platform/appLifecycle';
import { localNotifications } from '../../core/platform/localNotifications';
import { secureStore } from '../../core/platform/secureStore';
import { sqlite } from '../../core/platform/sqlite';
import { notificationTexts } from '../../core/widgets/cards/MyCardNotification';
import { openAppDrawer } from '../../core/widgets/drawer/openAppDrawer';
import { closeSnackBar, SnackBarHost } from '../../core/widgets/snackBar';
import { betterSqliteOpener, type BetterSqliteOpener } from '../../test/betterSqlite';
import { FakeLifecycle, FakeSecureStore } from '../../test/fakes';
import { notificationFields, onDatabaseFile } from '../../test/notificationRows';

let opener: BetterSqliteOpener;
let lifecycle: FakeLifecycle;
/**
 * Counts the calls of clearAll, so a test can tell whether and how often the system's
 * notifications were cleared.
 */
let cleared: number;

// The tests open the list by its route name, which must be registered first.
beforeAll(registerAppRoutes);

beforeEach(() => {
  // jsdom lays nothing out: give the list a phone's screen, so the virtualiser draws rows.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  // 740 pixels of height against rows of 150 leave room for several, so the few rows a test stores
  // can all be drawn.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(740);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(150);
  opener = betterSqliteOpener();
  sqlite.install(opener);
  // Drops the connection kept from before, so the shared instance opens its file through the
  // opener just installed.
  NotificationDB.instance._database = undefined;
  lifecycle = new FakeLifecycle();
  appLifecycle.install(lifecycle);
  cleared = 0;
  localNotifications.install({ clearAll: async () => void cleared++ });
  secureStore.install(new FakeSecureStore());
  navigation.reset();
});

afterEach(async () => {
  // Pages go first, so none is left on screen using the database while it is closed. Only after
  // that are the opener's files disposed of.
  act(() => {
    navigation.reset();
    closeSnackBar();
  });
  await (await NotificationDB.instance.database).close();
  NotificationDB.instance._database = undefined;
  sqlite.reset();
  opener.dispose();
});

/**
 * Rises with every row made: 1000, 1001 and so on. Rows stored later are therefore newer and shown
 * higher, unless a test sets its own timestamp.
 */
let nextTimestamp = 1_000;
const notification = (over: Partial<NotificationFields> = {}) => notificationFields({ timestamp: nextTimestamp++, ...over });

/** Stores rows as the push intake of another context would. */
async function store(...rows: NotificationFields[]): Promise<void> {
  // A context of its own leaves the screen's shared instance alone, so the list has to find the
  // rows through the file.
  const db = NotificationDB.forContext();
  // One insert at a time, so the ids follow the order of the arguments.
  for (const row of rows) await db.insertNotification(row);
  await (await db.database).close();
}

/**
 * The comma in <T,> keeps the parser from reading the type parameter as a JSX tag.
 */
const onFile = <T,>(work: (file: Database.Database) => T): T => onDatabaseFile(opener.path('notifications.db'), work);
/**
 * Reads past the app's own database class. The order is by id, so the oldest stored row comes
 * first, the reverse of what the screen normally shows.
 */
const fileRows = () => onFile((file) => file.prepare('SELECT title, isRead FROM notifications ORDER BY id').all() as { title: string; isRead: number }[]);
/**
 * "hidden" also finds cards that are hidden from assistive technology, such as those under a
 * dialog or another page.
 */
const cards = () => screen.queryAllByRole('article', { hidden: true });
const shownTitles = () => cards().map((card) => card.getAttribute('aria-label'));

/** Opens the list as the only page and waits for its first load. */
async function openList(): Promise<void> {
  render(
    <>
      <NavigatorHost />
      <SnackBarHost />
    </>,
  );
  // The route is pushed after the navigator has been rendered, and act lets React finish that
  // update.
  act(() => void navigation.pushRoute('NotificatonLogs'));
  // The first load has ended once there are cards or either of the two notices. Before that the
  // list is empty without a text.
  await waitFor(() => expect(cards().length > 0 || screen.queryByText(/No data available|could not be loaded/) !== null).toBe(true));
}

describe('the rows', () => {
  // B and D share timestamp 300, and D was stored later, so D leads; then come C (200), A (100)
  // and E (50). The three blank rows have the highest timestamps, so they would come first if they
  // were shown.
  it('are newest first, the higher id first for one timestamp; blank ones are hidden but marked read too', async () => {
    await store(
      notification({ title: 'A', timestamp: 100 }),
      notification({ title: 'B', timestamp: 300 }),
      notification({ title: 'C', timestamp: 200 }),
      notification({ title: 'D', timestamp: 300 }),
      notification({ title: '   ', timestamp: 400 }),
      notification({ title: 'no body', description: ' \t ', timestamp: 500 }),
      notification({ title: '', description: '', timestamp: 600 }),
      notification({ title: ' E ', description: ' kept with its blanks ', timestamp: 50 }),
    );
    await openList();

    expect(shownTitles()).toEqual(['D', 'B', 'C', 'A', ' E ']);
    // All eight rows are read, including the three that never appear.
    expect(fileRows().map((row) => row.isRead)).toEqual([1, 1, 1, 1, 1, 1, 1, 1]);
  });

  // Each case is checked twice: the texts worked out for the card, and the same texts in the
  // elements drawn.
  it.each([
    {
      name: 'with member data',
      fields: {},
      texts: ['New lead', 'A lead was assigned to you', 'Member Name: Imran Qureshi', 'Mobile: +92 3001234567', '2026-12-31 09:00'],
    },
    {
      name: 'without member data',
      fields: { memberName: '', countryCode: '', memberId: '', dateTime: '' },
      texts: ['New lead', 'A lead was assigned to you', 'Member Name: ', 'Mobile:  ', ''],
    },
    {
      name: 'with markup in its texts, shown as text',
      fields: { title: '<img src=x onerror=alert(1)>', description: '<b>bold</b>', memberName: '<i>Imran</i>' },
      texts: ['<img src=x onerror=alert(1)>', '<b>bold</b>', 'Member Name: <i>Imran</i>', 'Mobile: +92 3001234567', '2026-12-31 09:00'],
    },
  ])('a row $name shows its texts', async ({ fields, texts }) => {
    await store(notification(fields));
    await openList();

    const [card] = cards();
    expect(Object.values(notificationTexts({ ...notification(fields) }))).toEqual(texts);
    expect([...card!.querySelectorAll('h2, span')].map((element) => element.textContent)).toEqual(texts);
    // Markup in a message must end up as characters. An element of one of these kinds would mean
    // it had been parsed.
    expect(card!.querySelector('img, b, i')).toBeNull();
  });

  it('an empty store shows the no-data notice; a store that cannot be read says so instead', async () => {
    await openList();
    expect(screen.getByText('No data available')).toBeInTheDocument();
    // Leaves the first page, so the second opening starts with no rows and has to show its notice
    // in the empty slot.
    act(() => navigation.reset());

    // A file of the current version whose table is gone: every read fails, also on a fresh connection.
    onFile((file) => file.exec('DROP TABLE notifications'));
    // Makes the list open the file anew instead of going on with the connection from the first
    // half.
    NotificationDB.instance._database = undefined;
    act(() => void navigation.pushRoute('NotificatonLogs'));
    expect(await screen.findByText('Notifications could not be loaded')).toBeInTheDocument();
    expect(screen.queryByText('No data available')).toBeNull();
  });
});

describe('a tap on a row', () => {
  // The task must match exactly, as "MyLeads" opens nothing, and a follow-up also needs a lead id.
  // The member id in the expected arguments comes from the default fields.
  it.each([
    { task: 'myleads', leadId: '101', opens: ['MyAppBottomBar', { index: 2 }] },
    { task: 'followup', leadId: '101', opens: ['FollowUpLogs', { leadId: '101', memberId: '03001234567' }] },
    { task: 'followup', leadId: '', opens: undefined },
    { task: '', leadId: '101', opens: undefined },
    { task: 'MyLeads', leadId: '101', opens: undefined },
  ])('with the task "$task" and the lead "$leadId" opens $opens', async ({ task, leadId, opens }) => {
    await store(notification({ task, leadId }));
    await openList();
    // Set up only after openList, which itself uses pushRoute. The mock records the call without
    // opening the target page.
    const pushRoute = vi.spyOn(navigation, 'pushRoute').mockResolvedValue(undefined);

    fireEvent.click(within(cards()[0]!).getByText('A lead was assigned to you'));
    // Comparing the whole call list also rules out a second push.
    expect(pushRoute.mock.calls).toEqual(opens ? [opens] : []);
  });

  it('on its delete button opens the delete dialog only', async () => {
    await store(notification());
    await openList();
    const pushRoute = vi.spyOn(navigation, 'pushRoute');

    fireEvent.click(screen.getByRole('button', { name: 'Delete notification' }));
    // The dialog is opened with navigation.push, so a pushRoute call could only come from the tap
    // reaching the card as well.
    expect(pushRoute).not.toHaveBeenCalled();
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Delete Notification' })).toBeInTheDocument();
    expect(dialog).toHaveTextContent('Are you sure you want to delete this notification?');
  });
});

/** Drags a card sideways by `dx` with one pointer, as a finger would. */
function swipe(card: HTMLElement, dx: number): void {
  const at = (x: number) => ({ pointerId: 1, isPrimary: true, clientX: 200 + x, clientY: 40 });
  fireEvent.pointerDown(card, at(0));
  fireEvent.pointerMove(card, at(dx / 2));
  fireEvent.pointerMove(card, at(dx));
  fireEvent.pointerUp(card, at(dx));
  fireEvent.click(card);
}

/**
 * The two snack bar backgrounds: red for failures and dialog deletes, the default for a successful
 * swipe.
 */
const RED = 'rgb(243, 98, 98)';
const PLAIN = 'rgb(50, 50, 50)';

describe('deleting a row', () => {
  // Returns a function, so the clicks happen when the test calls it and not while the table of
  // cases is built, when no card exists yet.
  const dialogAnswer = (button: string) => async () => {
    fireEvent.click(within(cards()[1]!).getByRole('button', { name: 'Delete notification' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: button }));
  };
  // Closes the dialog without an answer, so the list receives undefined instead of false.
  const tapBeside = async () => {
    fireEvent.click(within(cards()[1]!).getByRole('button', { name: 'Delete notification' }));
    fireEvent.click(document.querySelector('.nav-backdrop')!);
  };

  // A drag of 120 pixels deletes in either direction, while 40 is too short. The colour shows
  // which path ran: a swipe ends in the default style, the dialog in red.
  it.each([
    { how: 'swiped to the left', act: async () => swipe(cards()[1]!, -120), fails: false, gone: true, snack: ['Notification deleted', PLAIN] },
    { how: 'swiped to the right', act: async () => swipe(cards()[1]!, 120), fails: false, gone: true, snack: ['Notification deleted', PLAIN] },
    { how: 'with "Delete"', act: dialogAnswer('Delete'), fails: false, gone: true, snack: ['Notification deleted', RED] },
    { how: 'with "Cancel"', act: dialogAnswer('Cancel'), fails: false, gone: false, snack: undefined },
    { how: 'with a tap beside the dialog', act: tapBeside, fails: false, gone: false, snack: undefined },
    { how: 'with a swipe too short', act: async () => swipe(cards()[1]!, -40), fails: false, gone: false, snack: undefined },
    { how: 'swiped, when the delete fails', act: async () => swipe(cards()[1]!, -120), fails: true, gone: false, snack: ['Notification could not be deleted', RED] },
    { how: 'with "Delete", when the delete fails', act: dialogAnswer('Delete'), fails: true, gone: false, snack: ['Notification could not be deleted', RED] },
  ])('$how', async ({ act: deleteIt, fails, gone, snack }) => {
    // The rising timestamps put "newest" on top, so index 1, the card each case acts on, is
    // "middle".
    await store(notification({ title: 'oldest' }), notification({ title: 'middle' }), notification({ title: 'newest' }));
    await openList();
    // The table goes for good: both tries of the delete fail.
    if (fails) onFile((file) => file.exec('DROP TABLE notifications'));
    // Watches without mocking, so an unwanted tap on the row would be seen at the end.
    const pushRoute = vi.spyOn(navigation, 'pushRoute');

    await deleteIt();
    const shown = gone ? ['newest', 'oldest'] : ['newest', 'middle', 'oldest'];
    await waitFor(() => expect(shownTitles()).toEqual(shown));
    if (snack) {
      const bar = await screen.findByRole('status');
      expect(bar).toHaveTextContent(snack[0]!);
      expect(bar).toHaveStyle({ backgroundColor: snack[1] });
    } else {
      // A cancelled delete or a short swipe is neither a success nor a failure, so no message may
      // appear.
      expect(screen.queryByRole('status')).toBeNull();
    }
    // The file lists the rows by id, hence the oldest first. After a provoked failure there is no
    // table left to read.
    if (!fails) expect(fileRows().map((row) => row.title)).toEqual(gone ? ['oldest', 'newest'] : ['oldest', 'middle', 'newest']);
    // A kept row is back in its place; a swipe is no tap.
    await waitFor(() => expect(document.querySelector('[data-swipe-background]')).toBeNull());
    expect(pushRoute).not.toHaveBeenCalled();
  });

  // The rows run out while the load state is still "loaded", which brings up the plain notice
  // without reading the store again.
  it('of the last row shows the no-data notice', async () => {
    await store(notification());
    await openList();

    swipe(cards()[0]!, -120);
    expect(await screen.findByText('No data available')).toBeInTheDocument();
    expect(fileRows()).toEqual([]);
  });
});

describe('reading again', () => {
  // Pulls the list down by 100 pixels with one finger, enough to trigger onRefresh.
  const pull = () => {
    const list = screen.getByRole('list', { name: 'Notifications' });
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(list);
  };

  it('a pull shows what arrived meanwhile, marked read, then clears the system’s notifications', async () => {
    await store(notification({ title: 'first' }));
    await openList();
    // Stored while the list is open. Nothing tells the page, so the row appears only after the
    // pull.
    await store(notification({ title: 'second' }));

    pull();
    await waitFor(() => expect(shownTitles()).toEqual(['second', 'first']));
    // Waited for separately, because the clearing starts only after the load has finished.
    await waitFor(() => expect(cleared).toBe(1));
    expect(fileRows().map((row) => row.isRead)).toEqual([1, 1]);
  });

  // The rows fill the list, so the failure can only be reported in the snack bar.
  it('a pull that cannot read keeps the rows and says so', async () => {
    await store(notification({ title: 'first' }));
    await openList();
    onFile((file) => file.exec('DROP TABLE notifications'));

    pull();
    await waitFor(() => expect(screen.queryByRole('status')).toHaveTextContent('Notifications could not be loaded'));
    expect(shownTitles()).toEqual(['first']);
  });

  // In the covered case the second row keeps isRead 0, which shows that no load ran and the
  // message still counts as unread.
  it.each([
    { where: 'on top', over: false, shown: ['second', 'first'], read: [1, 1] },
    { where: 'under another page', over: true, shown: ['first'], read: [1, 0] },
  ])('a return to the app reads the store again while the list is $where', async ({ over, shown, read }) => {
    await store(notification({ title: 'first' }));
    await openList();
    if (over) act(() => void navigation.push('Other', () => <p>other</p>));
    await store(notification({ title: 'second' }));

    act(() => lifecycle.emit('resumed'));
    // Lets pending promises settle. In the covered case the expected values hold from the start,
    // so without this a wrongly started load could go unnoticed.
    await act(async () => {});
    await waitFor(() => expect(fileRows().map((row) => row.isRead)).toEqual(read));
    expect(shownTitles()).toEqual(shown);
  });

  it('the side menu counts again when the list opened from it is closed', async () => {
    await store(notification(), notification());
    render(<NavigatorHost />);
    act(() => {
      navigation.push('Home', () => <p>home</p>);
      openAppDrawer();
    });
    const menu = await screen.findByRole('navigation', { name: 'Menu' });
    // The count is taken before the list opens, while both rows are still unread.
    expect(await within(menu).findByLabelText('2 unread')).toBeInTheDocument();

    fireEvent.click(within(menu).getByRole('button', { name: /All Notification/ }));
    await waitFor(() => expect(shownTitles()).toHaveLength(2));
    // The list clears the system's notifications only on a pull, and there was none, so this one
    // clearing comes from opening it through the menu.
    expect(cleared).toBe(1);
    act(() => void navigation.back());

    // Opening the list marked both rows read, so a fresh count finds none and the label
    // disappears. A menu still showing its old count would fail here.
    await waitFor(() => expect(within(menu).queryByLabelText(/unread/)).toBeNull());
  });
});
