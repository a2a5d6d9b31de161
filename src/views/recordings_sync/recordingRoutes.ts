import type { Route, RouteDefinitions } from '../../core/navigation';

declare module '../../core/navigation/routeTable' {
  interface RouteMap {
    RecordingLogs: Route;
  }
}

export const recordingRoutes = {
  RecordingLogs: { load: () => import('./RecordingLogs').then((m) => m.RecordingLogs) },
} satisfies RouteDefinitions;
