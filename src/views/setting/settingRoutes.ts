import type { Route, RouteDefinitions } from '../../core/navigation';
import { SettingsUrl } from './SettingsUrl';

declare module '../../core/navigation/routeTable' {
  interface RouteMap {
    SettingsUrl: Route;
  }
}

export const settingRoutes = {
  SettingsUrl: { component: SettingsUrl },
} satisfies RouteDefinitions;
