import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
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

type AnyScreen = ComponentType<object>;

/** A screen whose code comes with its first use (or a preload), fetched once. */
class LoadedLater {
  screen: AnyScreen | undefined;
  private loading: Promise<AnyScreen> | undefined;

  constructor(private readonly loader: () => Promise<AnyScreen>) {}

  load(): Promise<AnyScreen> {
    this.loading ??= this.loader().then(
      (screen) => (this.screen = screen),
      (error: unknown) => {
        this.loading = undefined; // a later opening tries again
        throw error;
      },
    );
    return this.loading;
  }
}

/**
 * Draws a screen that comes later: at once when its code is in, else as soon as it is. Not
 * `React.lazy`, which suspends on a first drawing even when the code is there and then holds the
 * revealed screen back for a moment. A failed load reaches the page's error boundary.
 */
function LaterScreen({ later, args }: { later: LoadedLater; args: object | undefined }) {
  const [screen, setScreen] = useState(() => later.screen);
  const [failure, setFailure] = useState<{ error: unknown }>();
  useEffect(() => {
    if (screen) return;
    later.load().then(
      (loaded) => setScreen(() => loaded),
      (error: unknown) => setFailure({ error }),
    );
  }, [later, screen]);
  if (failure) throw failure.error;
  if (!screen) return null;
  const Screen = screen;
  return <Screen {...args} />;
}

/** Route names and the screens drawn for them. */
export class RouteTable {
  private readonly screens = new Map<string, AnyScreen | LoadedLater>();

  register(definitions: Readonly<Record<string, RouteDefinition<never> | undefined>>): void {
    for (const [name, definition] of Object.entries(definitions)) {
      if (!definition) continue;
      const screen = 'component' in definition ? (definition.component as AnyScreen) : new LoadedLater(definition.load as () => Promise<AnyScreen>);
      this.screens.set(name, screen);
    }
  }

  /** Fetches the code of the routes that come with their first use, so that their first opening draws at once. */
  preload(names: readonly string[]): void {
    for (const name of names) {
      const screen = this.screens.get(name);
      if (screen instanceof LoadedLater) screen.load().catch((error: unknown) => debugLog(`Error preloading ${name}: ${String(error)}`));
    }
  }

  /**
   * The element of a route, its screen loading inside it when lazy. An unknown name
   * throws in development; elsewhere it is logged and answers undefined.
   */
  element(name: string, args: unknown): ReactNode | undefined {
    const registered = this.screens.get(name);
    if (!registered) {
      const message = `No screen is registered for the route "${name}"`;
      if (import.meta.env.DEV) throw new Error(message);
      debugLog(message);
      return undefined;
    }
    if (registered instanceof LoadedLater) return <LaterScreen later={registered} args={args as object | undefined} />;
    const Screen = registered;
    return <Screen {...(args as object | undefined)} />;
  }
}
