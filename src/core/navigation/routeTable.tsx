import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { debugLog } from '../methods/debugLog';

/** What a route takes when it is opened and what it closes with (a type only). */
export interface Route<Args = void, Result = unknown> {
  readonly args: Args;
  readonly result: Result;
}

/**
 * The routes that can be opened by name. Each screen module adds its own:
 *
 *     declare module '../../core/navigation/routeTable' {
 *       interface RouteMap { LeadDetail: Route<{ leadId: number }> }
 *     }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the screen modules
export interface RouteMap {}

export type RouteName<M = RouteMap> = keyof M & string;
export type RouteArgs<M, N extends keyof M> = M[N] extends Route<infer A, unknown> ? A : never;
export type RouteResult<M, N extends keyof M> = M[N] extends Route<unknown, infer R> ? R : never;
/** The arguments of an opening: nothing for a route that takes none. */
export type RouteArgsParam<M, N extends keyof M> = [RouteArgs<M, N>] extends [void] ? [] : [args: RouteArgs<M, N>];

type ScreenProps<A> = [A] extends [void] ? object : A;
export type RouteScreen<A> = ComponentType<ScreenProps<A>>;

/** A screen, given itself or as a loader that runs when the route is first drawn. */
export type RouteDefinition<A> = { readonly component: RouteScreen<A> } | { readonly load: () => Promise<RouteScreen<A>> };

export type RouteDefinitions<M = RouteMap> = { readonly [N in RouteName<M>]?: RouteDefinition<RouteArgs<M, N>> };

/** Route names and the screens drawn for them. */
export class RouteTable {
  private readonly screens = new Map<string, ComponentType<object>>();

  register(definitions: Readonly<Record<string, RouteDefinition<never> | undefined>>): void {
    for (const [name, definition] of Object.entries(definitions)) {
      if (!definition) continue;
      const screen =
        'component' in definition
          ? definition.component
          : lazy(() => definition.load().then((loaded) => ({ default: loaded })));
      this.screens.set(name, screen as ComponentType<object>);
    }
  }

  /**
   * The element of a route, its screen loading inside it when lazy. An unknown name
   * throws in development; elsewhere it is logged and answers undefined.
   */
  element(name: string, args: unknown): ReactNode | undefined {
    const Screen = this.screens.get(name);
    if (!Screen) {
      const message = `No screen is registered for the route "${name}"`;
      if (import.meta.env.DEV) throw new Error(message);
      debugLog(message);
      return undefined;
    }
    return (
      <Suspense fallback={null}>
        <Screen {...(args as object | undefined)} />
      </Suspense>
    );
  }
}
