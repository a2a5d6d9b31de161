import type { Route, RouteDefinitions } from '../../core/navigation';
import { Login } from './Login';

declare module '../../core/navigation/routeTable' {
  interface RouteMap {
    Login: Route;
    /** Closes with true once the reset mail was sent. */
    ForgotPassword: Route<void, boolean>;
  }
}

export const authenticationRoutes = {
  Login: { component: Login },
  ForgotPassword: { load: () => import('./ForgotPassword').then((m) => m.ForgotPassword) },
} satisfies RouteDefinitions;
