/*
 * Maps both report route names to screens imported only when first needed, and adds those names to
 * the typed `RouteMap`.
 */
import type { Route, RouteDefinitions } from '../../core/navigation';

declare module '../../core/navigation/routeTable' {
  interface RouteMap {
    ClientReport: Route;
    StaffReport: Route;
  }
}

export const reportRoutes = {
  ClientReport: { load: () => import('./ClientReport').then((m) => m.ClientReport) },
  StaffReport: { load: () => import('./StaffReport').then((m) => m.StaffReport) },
} satisfies RouteDefinitions;
