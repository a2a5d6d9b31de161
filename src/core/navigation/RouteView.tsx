import { navigation } from './navigationStack';
import type { RouteArgs, RouteMap, RouteName } from './routeTable';

type ArgsProp<N extends RouteName> = [RouteArgs<RouteMap, N>] extends [void] ? { args?: undefined } : { args: RouteArgs<RouteMap, N> };

/** Draws a route's screen in place, inside another screen (the shell draws its tabs so). */
export function RouteView<N extends RouteName>({ route, args }: { route: N } & ArgsProp<N>) {
  return navigation.routeElement(route, ...([args] as never));
}
