import type { Route, RouteDefinitions } from '../../core/navigation';
import { ForgotPassword } from './ForgotPassword';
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
  ForgotPassword: { component: ForgotPassword },
} satisfies RouteDefinitions;
