import type { Route, RouteDefinitions } from '../../core/navigation';
import { MyAppBottomBar } from './MyAppBottomBar';

declare module '../../core/navigation/routeTable' {
  interface RouteMap {
    /** The signed-in shell, opened on the tab of this index. */
    MyAppBottomBar: Route<{ index: number }>;
  }
}

export const bottomBarRoutes = {
  MyAppBottomBar: { component: MyAppBottomBar },
} satisfies RouteDefinitions;
