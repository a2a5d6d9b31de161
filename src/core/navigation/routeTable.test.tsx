/*
 * Opens screens by route name through a rendered host, covering the path from the route table over
 * the stack to the DOM. Each case registers its own definitions on a fresh stack, opens routes
 * inside `act` so that React has applied the change before the checks, and reads both the stack's
 * routes and what is on screen. Lazy screens are driven by mocked loaders, which show when and how
 * often code is fetched. The last group covers a name without a screen, which behaves differently
 * in development and production.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onDebugLog } from '../methods/debugLog';
import { NavigatorHost, useEntryHandle } from './NavigatorHost';
import { NavigationStack } from './navigationStack';
import type { Route, RouteDefinitions } from './routeTable';

/**
 * Missing is declared here but registered by no test, so opening it compiles and still finds no
 * screen.
 */
interface TestRoutes {
  Home: Route;
  Detail: Route<{ leadId: number }, string>;
  Form: Route<{ title: string }>;
  Missing: Route;
}

function Home() {
  return <p>home</p>;
}

/**
 * Takes the handle of the entry it is drawn in, so a click closes that entry and settles the
 * promise its opener holds: with `leadId` 7 it settles with 'closed 7'.
 */
function Detail({ leadId }: { leadId: number }) {
  const handle = useEntryHandle<string>();
  return <button onClick={() => handle.close(`closed ${leadId}`)}>{`lead ${leadId}`}</button>;
}

function Form({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

/**
 * The host starts on an empty stack and redraws as entries come. It must be given this stack,
 * since it would otherwise draw the app-wide one.
 */
function stackWith(definitions: RouteDefinitions<TestRoutes>) {
  const stack = new NavigationStack<TestRoutes>();
  stack.registerRoutes(definitions);
  render(<NavigatorHost stack={stack as NavigationStack} />);
  return stack;
}

const routes = (stack: NavigationStack<TestRoutes>) => stack.entries.map((e) => e.route);

// Puts back the DEV flag that the production cases stub, so that later tests run in development
// mode again.
afterEach(() => vi.unstubAllEnvs());

describe('opening routes by name', () => {
  it('push draws the screen with its arguments and answers the result it closes with', async () => {
    const stack = stackWith({ Home: { component: Home }, Detail: { component: Detail } });
    // `void` keeps the callback from returning the promise: `act` would take it for asynchronous
    // work, and this one settles only when Home closes.
    act(() => void stack.replaceAllRoute('Home'));
    let result!: Promise<string | undefined>;
    act(() => void (result = stack.pushRoute('Detail', { leadId: 7 })));
    expect(routes(stack)).toEqual(['Home', 'Detail']);
    act(() => screen.getByRole('button', { name: 'lead 7' }).click());
    await expect(result).resolves.toBe('closed 7');
    expect(routes(stack)).toEqual(['Home']);
  });

  it('replace and replace-all put the route in place of the top entry and of the whole stack', () => {
    const stack = stackWith({ Home: { component: Home }, Detail: { component: Detail } });
    // All three changes fall in one `act`, so the host draws only their outcome: Home below, and
    // lead 2 where lead 1 had been.
    act(() => {
      void stack.pushRoute('Home');
      void stack.pushRoute('Detail', { leadId: 1 });
      void stack.replaceRoute('Detail', { leadId: 2 });
    });
    expect(routes(stack)).toEqual(['Home', 'Detail']);
    expect(screen.getByRole('button', { name: 'lead 2' })).toBeVisible();
    act(() => void stack.replaceAllRoute('Detail', { leadId: 3 }));
    expect(routes(stack)).toEqual(['Detail']);
    expect(screen.queryByText('home')).toBeNull();
  });

  it('loads a lazy screen once, when it is first opened', async () => {
    const load = vi.fn(() => Promise.resolve(Form));
    const stack = stackWith({ Home: { component: Home }, Form: { load } });
    expect(load).not.toHaveBeenCalled();
    act(() => void stack.pushRoute('Form', { title: 'Add New Leads' }));
    // `findByRole` waits, since the first opening has to load the module. The second opening uses
    // the loaded one, hence a single call of `load`.
    expect(await screen.findByRole('heading', { name: 'Add New Leads' })).toBeVisible();
    act(() => void stack.back());
    act(() => void stack.pushRoute('Form', { title: 'Again' }));
    expect(await screen.findByRole('heading', { name: 'Again' })).toBeVisible();
    expect(load).toHaveBeenCalledOnce();
  });

  it('a preloaded screen is drawn in the very opening, and its code is fetched once', async () => {
    let loaded!: () => void;
    // The promise is resolved by hand through `loaded`, which is assigned only once `load` is
    // called; preloading therefore has to come before `loaded()`.
    const load = vi.fn(() => new Promise<typeof Form>((resolve) => (loaded = () => resolve(Form))));
    const stack = stackWith({ Home: { component: Home }, Form: { load } });
    stack.preloadRoutes(['Form']);
    await act(async () => loaded());
    act(() => void stack.pushRoute('Form', { title: 'At once' }));
    // `getByRole` does not wait, so this passes only if the screen is drawn in the same pass as
    // the opening.
    expect(screen.getByRole('heading', { name: 'At once' })).toBeVisible();
    expect(load).toHaveBeenCalledOnce();
  });

  it('a screen whose module fails to load is contained by the page', async () => {
    // React reports errors caught by a boundary to the console, which would clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const stack = stackWith({ Form: { load: () => Promise.reject(new Error('chunk missing')) } });
    act(() => void stack.pushRoute('Form', { title: 'x' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('This screen could not be shown.');
  });
});

describe('an unknown route', () => {
  it('throws in development', () => {
    const stack = stackWith({ Home: { component: Home } });
    // The table is asked for the screen before an entry is made, so the throw leaves the stack
    // empty.
    expect(() => stack.pushRoute('Missing')).toThrow('No screen is registered for the route "Missing"');
    expect(routes(stack)).toEqual([]);
  });

  it.each([
    ['push', (stack: NavigationStack<TestRoutes>) => stack.pushRoute('Missing')],
    ['replace', (stack: NavigationStack<TestRoutes>) => stack.replaceRoute('Missing')],
    ['replace all', (stack: NavigationStack<TestRoutes>) => stack.replaceAllRoute('Missing')],
  ])('in production, %s is logged and leaves the stack as it was', async (_name, open) => {
    // With DEV false the lookup logs and yields nothing; the opening then resolves to `undefined`
    // without touching the stack, so even replace-all keeps Home.
    vi.stubEnv('DEV', false);
    const stack = stackWith({ Home: { component: Home } });
    act(() => void stack.pushRoute('Home'));
    const log: string[] = [];
    const stop = onDebugLog((line) => log.push(line));
    await expect(open(stack)).resolves.toBeUndefined();
    stop();
    expect(log).toEqual(['No screen is registered for the route "Missing"']);
    expect(routes(stack)).toEqual(['Home']);
    expect(screen.getByText('home')).toBeVisible();
  });
});
