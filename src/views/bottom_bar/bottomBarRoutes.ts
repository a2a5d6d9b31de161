import type { Route, RouteDefinitions } from '../../core/navigation';
import { MyAppBottomBar } from './MyAppBottomBar';
import { CallLogs } from './tabPages';

declare module '../../core/navigation/routeTable' {
  interface RouteMap {
    /** The signed-in shell, opened on the tab of this index. */
    MyAppBottomBar: Route<{ index: number }>;
    CallLogs: Route;
  }
}

export const bottomBarRoutes = {
  MyAppBottomBar: { component: MyAppBottomBar },
  CallLogs: { component: CallLogs },
} satisfies RouteDefinitions;
