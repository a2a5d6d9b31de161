/*
 * Adds two task screens to the navigation, each fetched by a dynamic import when its `load` runs.
 */
import type { Route, RouteDefinitions } from '../../core/navigation';

declare module '../../core/navigation/routeTable' {
  interface RouteMap {
    TaskLogs: Route;
    ReceivedTaskLogs: Route;
  }
}

/**
 * `satisfies` checks the entries yet keeps their exact keys in the type.
 */
export const taskRoutes = {
  TaskLogs: { load: () => import('./TaskLogs').then((m) => m.TaskLogs) },
  ReceivedTaskLogs: { load: () => import('./ReceivedTaskLogs').then((m) => m.ReceivedTaskLogs) },
} satisfies RouteDefinitions;
