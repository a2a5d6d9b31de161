import type { Route, RouteDefinitions } from '../../core/navigation';

declare module '../../core/navigation/routeTable' {
  interface RouteMap {
    CallLogs: Route;
  }
}

export const callRoutes = {
  // The shell's calls tab brings its code when first shown, as the other list tabs do.
  CallLogs: { load: () => import('./CallLogs').then((m) => m.CallLogs) },
} satisfies RouteDefinitions;
