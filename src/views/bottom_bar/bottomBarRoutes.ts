import type { Route, RouteDefinitions } from '../../core/navigation';
import { MyAppBottomBar } from './MyAppBottomBar';
import { CallLogs, ClientLogs, HomePage } from './tabPages';

declare module '../../core/navigation/routeTable' {
  interface RouteMap {
    /** The signed-in shell, opened on the tab of this index. */
    MyAppBottomBar: Route<{ index: number }>;
    HomePage: Route;
    CallLogs: Route;
    ClientLogs: Route;
  }
}

export const bottomBarRoutes = {
  MyAppBottomBar: { component: MyAppBottomBar },
  HomePage: { component: HomePage },
  CallLogs: { component: CallLogs },
  ClientLogs: { component: ClientLogs },
} satisfies RouteDefinitions;
