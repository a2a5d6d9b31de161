import type { Route, RouteDefinitions } from '../../core/navigation';

declare module '../../core/navigation/routeTable' {
  interface RouteMap {
    NotificatonLogs: Route;
  }
}

export const notificationRoutes = {
  NotificatonLogs: { load: () => import('./NotificatonLogs').then((m) => m.NotificatonLogs) },
} satisfies RouteDefinitions;
