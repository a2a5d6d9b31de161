import type { Route, RouteDefinitions } from '../../core/navigation';
import { MyAppBottomBar } from './MyAppBottomBar';
import { CallLogs, HomePage } from './tabPages';

declare module '../../core/navigation/routeTable' {
  interface RouteMap {
    /** The signed-in shell, opened on the tab of this index. */
    MyAppBottomBar: Route<{ index: number }>;
    HomePage: Route;
    CallLogs: Route;
  }
}

export const bottomBarRoutes = {
  MyAppBottomBar: { component: MyAppBottomBar },
  HomePage: { component: HomePage },
  CallLogs: { component: CallLogs },
} satisfies RouteDefinitions;
