/*
 * Merges the route definitions of the screen groups into one table and hands it to the navigation.
 * A name defined in two groups would take the later spread's entry without an error. `Required`
 * makes a missing route a compile error, while `satisfies` keeps the precise type of the table.
 */
import { navigation, type RouteDefinitions } from '../core/navigation';
import { splashRoutes } from '../splash/splashRoutes';
import { authenticationRoutes } from '../views/authentication/authenticationRoutes';
import { callRoutes } from '../views/call_management/callRoutes';
import { recordingRoutes } from '../views/recordings_sync/recordingRoutes';
import { reportRoutes } from '../views/report_management/reportRoutes';
import { bottomBarRoutes } from '../views/bottom_bar/bottomBarRoutes';
import { clientRoutes } from '../views/client_management/clientRoutes';
import { followUpRoutes } from '../views/followup_management/followUpRoutes';
import { homeRoutes } from '../views/home/homeRoutes';
import { leadRoutes } from '../views/leads_management/leadRoutes';
import { notificationRoutes } from '../views/notification/notificationRoutes';
import { taskRoutes } from '../views/task_management/taskRoutes';
import { settingRoutes } from '../views/setting/settingRoutes';

/** Every screen the app opens by name. */
export const appRoutes = {
  ...splashRoutes,
  ...settingRoutes,
  ...authenticationRoutes,
  ...bottomBarRoutes,
  ...homeRoutes,
  ...callRoutes,
  ...reportRoutes,
  ...recordingRoutes,
  ...leadRoutes,
  ...followUpRoutes,
  ...clientRoutes,
  ...taskRoutes,
  ...notificationRoutes,
} satisfies Required<RouteDefinitions>;

/**
 * Has to run before a page is opened by name, for example with `pushRoute('NotificatonLogs')`; the
 * tests do so in `beforeAll`.
 */
export function registerAppRoutes(): void {
  navigation.registerRoutes(appRoutes);
}
