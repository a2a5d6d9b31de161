import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationDB } from '../../core/constants/notificationDB';
import { signOut } from '../../core/dialogs/drawerDialogs';
import { onDebugLog } from '../../core/methods/debugLog';
import { navigation, NavigatorHost } from '../../core/navigation';
import { secureStore } from '../../core/platform/secureStore';
import { navigateToTab } from '../../core/widgets/drawer/AppDrawer';
import { FakeSecureStore } from '../../test/fakes';
import { BottomBarController } from '../../core/controllers/bottomBarController';
import { MyAppBottomBar } from './MyAppBottomBar';
import { registerAppRoutes } from '../../app/routeTable';

const pages = () => navigation.entries.map((e) => e.route);
const shownTab = () => document.querySelector('section[data-tab]:not([inert])')?.getAttribute('data-tab');

beforeAll(registerAppRoutes);

beforeEach(() => {
  BottomBarController.onClose();
  navigation.reset();
});
afterEach(() => BottomBarController.onClose());

describe('the shell', () => {
  it('opens on its tab after a microtask, builds a tab when first shown and keeps it', async () => {
    navigation.push(MyAppBottomBar.route, () => <MyAppBottomBar index={2} />);
    render(<NavigatorHost />);
    await act(async () => {});
    expect(shownTab()).toBe('2');
    expect(BottomBarController.instance.hasVisited(3)).toBe(false);
    expect(document.querySelector('section[data-tab="3"]')).toBeEmptyDOMElement();

    act(() => BottomBarController.instance.updateIndex(3));
    // The clients page comes with its code, a moment after the tab is first shown.
    const clients = await waitFor(() => {
      const page = document.querySelector('section[data-tab="3"] > *');
      expect(page).not.toBeNull();
      return page;
    });
    act(() => BottomBarController.instance.updateIndex(0));
    act(() => BottomBarController.instance.updateIndex(3));
    expect(document.querySelector('section[data-tab="3"] > *')).toBe(clients);
    // The dashboard is built from the start, even when the shell opened on another tab.
    expect(document.querySelector('section[data-tab="0"]')).not.toBeEmptyDOMElement();
  });

  it('a shell opened on the tab already current changes nothing', async () => {
    const controller = BottomBarController.instance;
    const before = controller.store.getState();
    navigation.push(MyAppBottomBar.route, () => <MyAppBottomBar index={0} />);
    render(<NavigatorHost />);
    await act(async () => {});
    expect(controller.store.getState()).toBe(before);
  });

  it('the bar buttons and the controller act on the same tab', () => {
    navigation.push(MyAppBottomBar.route, () => <MyAppBottomBar index={0} />);
    render(<NavigatorHost />);
    // The dashboard and then the leads page open their loading dialogs, which hide the page from the accessibility tree.
    act(() => screen.getByRole('button', { name: 'Leads', hidden: true }).click());
    expect(BottomBarController.instance.index).toBe(2);
    expect(screen.getByRole('button', { name: 'Leads', hidden: true })).toHaveAttribute('aria-current', 'page');
  });
});

describe('navigateToTab', () => {
  it.each([
    ['on the shell: only the tab changes', ['MyAppBottomBar'], ['MyAppBottomBar']],
    ['over the shell: the pages above it close', ['MyAppBottomBar', 'TaskLogs', 'LeadDetail'], ['MyAppBottomBar']],
    ['on the notification list alone: only the remembered tab changes', ['NotificatonLogs'], ['NotificatonLogs']],
  ])('%s', (_name, stack, after) => {
    for (const route of stack) navigation.push(route, () => null);
    navigateToTab(3);
    expect(pages()).toEqual(after);
    expect(BottomBarController.instance.index).toBe(3);
  });
});

describe('sign-out', () => {
  let store: FakeSecureStore;
  beforeEach(() => {
    store = new FakeSecureStore({ user_id: 'sana.tariq', password: 'Demo@1234', baseURL: 'https://crm.ombrix.com', NotificationToken: 't' });
    secureStore.install(store);
    navigation.push('MyAppBottomBar', () => null);
    navigation.push('TaskLogs', () => null);
  });

  it('removes the user, keeps the server address and leaves the sign-in screen alone', async () => {
    const emptied = vi.spyOn(NotificationDB.instance, 'deleteAllNotifications').mockResolvedValue(true);
    await signOut();
    expect(emptied).toHaveBeenCalledOnce();
    expect([...store.values.keys()]).toEqual(['baseURL']);
    expect(pages()).toEqual(['Login']);
  });

  it.each([
    ['the notifications cannot be emptied', () => vi.spyOn(NotificationDB.instance, 'deleteAllNotifications').mockResolvedValue(false), 'Notifications could not be deleted at sign-out'],
    [
      'a stored key cannot be deleted',
      () => {
        vi.spyOn(NotificationDB.instance, 'deleteAllNotifications').mockResolvedValue(true);
        store.fail('delete', 'email');
      },
      'Error removing the stored user at sign-out: Error: delete email failed',
    ],
  ])('finishes on the device when %s, and says so in the log', async (_name, arrange, line) => {
    arrange();
    const log: string[] = [];
    const stop = onDebugLog((l) => log.push(l));
    await signOut();
    stop();
    expect(log).toContain(line);
    expect(store.values.has('user_id')).toBe(false);
    expect(pages()).toEqual(['Login']);
  });
});
