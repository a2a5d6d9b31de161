import { navigation, type RouteDefinitions } from '../core/navigation';
import { splashRoutes } from '../splash/splashRoutes';
import { authenticationRoutes } from '../views/authentication/authenticationRoutes';
import { bottomBarRoutes } from '../views/bottom_bar/bottomBarRoutes';
import { clientRoutes } from '../views/client_management/clientRoutes';
import { drawerPageRoutes } from '../views/drawerPages';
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
  ...drawerPageRoutes,
  ...leadRoutes,
  ...followUpRoutes,
  ...clientRoutes,
  ...taskRoutes,
  ...notificationRoutes,
} satisfies Required<RouteDefinitions>;

export function registerAppRoutes(): void {
  navigation.registerRoutes(appRoutes);
}
