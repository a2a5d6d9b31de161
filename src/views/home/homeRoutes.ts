/*
 * Adds the home page to the route table's types and pairs it with its component.
 */
import type { Route, RouteDefinitions } from '../../core/navigation';
import { HomePage } from './HomePage';

declare module '../../core/navigation/routeTable' {
  interface RouteMap {
    HomePage: Route;
  }
}

export const homeRoutes = {
  HomePage: { component: HomePage },
} satisfies RouteDefinitions;
