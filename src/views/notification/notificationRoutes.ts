import type { Route, RouteDefinitions } from '../../core/navigation';
import { NotificatonLogs } from './NotificatonLogs';

declare module '../../core/navigation/routeTable' {
  interface RouteMap {
    NotificatonLogs: Route;
  }
}

export const notificationRoutes = {
  NotificatonLogs: { component: NotificatonLogs },
} satisfies RouteDefinitions;
