/*
 * Pairs route names with the elements that draw them, so callers can open these pages without
 * building the element themselves. The `AsOnlyPage` openings replace the whole stack, while
 * `pushNotifications` keeps the pages below it.
 */
import { navigation } from '../core/navigation';
import { Login } from '../views/authentication/Login';
import { MyAppBottomBar } from '../views/bottom_bar/MyAppBottomBar';
import { NotificatonLogs } from '../views/notification/NotificatonLogs';
import { SettingsUrl } from '../views/setting/SettingsUrl';

/** Openings used from more than one place. */
export const AppPages = {
  settingsUrlAsOnlyPage: () => navigation.replaceAll(SettingsUrl.route, () => <SettingsUrl />),
  loginAsOnlyPage: () => navigation.replaceAll(Login.route, () => <Login />),
  bottomBarAsOnlyPage: (index: number) => navigation.replaceAll(MyAppBottomBar.route, () => <MyAppBottomBar index={index} />),
  notificationsAsOnlyPage: () => navigation.replaceAll(NotificatonLogs.route, () => <NotificatonLogs />),
  pushNotifications: () => navigation.push(NotificatonLogs.route, () => <NotificatonLogs />),
};
