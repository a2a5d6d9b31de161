/*
 * Adds the SplashScreen key to the route table's types and maps it to its component.
 */
import type { Route, RouteDefinitions } from '../core/navigation';
import { SplashScreen } from './SplashScreen';

declare module '../core/navigation/routeTable' {
  interface RouteMap {
    SplashScreen: Route;
  }
}

export const splashRoutes = {
  SplashScreen: { component: SplashScreen },
} satisfies RouteDefinitions;
