import type { Route, RouteDefinitions } from '../../core/navigation';
import { CallLogs } from './CallLogs';

declare module '../../core/navigation/routeTable' {
  interface RouteMap {
    CallLogs: Route;
  }
}

export const callRoutes = {
  CallLogs: { component: CallLogs },
} satisfies RouteDefinitions;
