import type { ReactNode } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { RouteTable, type RouteArgsParam, type RouteDefinitions, type RouteMap, type RouteName, type RouteResult } from './routeTable';

/**
 * What an entry is drawn as: a full page, a dialog over the top page, a drop-down's
 * menu (drawn as a dialog, but not one), a bottom sheet or the side menu.
 */
export type EntryKind = 'page' | 'dialog' | 'menu' | 'sheet' | 'drawer';

export interface EntryOptions {
  kind?: EntryKind;
  /** Whether the back button may close this entry (default true). */
  backDismissible?: boolean;
  /** Dialogs and sheets: whether a tap beside the content closes it (default: as `backDismissible`). */
  barrierDismissible?: boolean;
  /** Dialogs and sheets: the colour dimming what lies below. */
  barrierColor?: string;
  /** Dialogs: whether a failure report may close this dialog to take its place (the loading and error dialogs). */
  closedByReports?: boolean;
  /** Dialogs, sheets and the side menu: the name assistive technology reads for them. */
  label?: string;
}

export interface StackEntry {
  readonly id: number;
  readonly route: string;
  readonly kind: EntryKind;
  readonly backDismissible: boolean;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string | undefined;
  readonly closedByReports: boolean;
  readonly label: string | undefined;
  readonly build: (handle: EntryHandle<unknown>) => ReactNode;
  readonly handle: EntryHandle<unknown>;
}

/** One open entry. Closing through its handle touches only this entry, and only while it is open. */
export interface EntryHandle<T> {
  readonly id: number;
  readonly route: string;
  /** Settles with the result given when the entry closes (undefined when it was closed without one). */
  readonly result: Promise<T | undefined>;
  isOpen(): boolean;
  /** Closes this entry (wherever it sits on the stack); answers false when it was already closed. */
  close(result?: T): boolean;
  /** The result the entry closes with when it is closed without one (the back button, the back arrow). */
  setResultWhenLeft(result: T): void;
}

export type EntryBuilder<T> = (handle: EntryHandle<T>) => ReactNode;

interface StackState {
  entries: readonly StackEntry[];
}

/**
 * The app's one navigation stack. Screens, dialogs and sheets open and close
 * only through it; `NavigatorHost` draws what it holds.
 */
export class NavigationStack<M = RouteMap> {
  readonly store: StoreApi<StackState> = createStore<StackState>(() => ({ entries: [] }));
  private nextId = 1;
  private readonly resolvers = new Map<number, (result: unknown) => void>();
  private readonly resultsWhenLeft = new Map<number, unknown>();
  private hosts = 0;
  private exitHandler: () => void = () => {};
  private readonly routes = new RouteTable();

  get entries(): readonly StackEntry[] {
    return this.store.getState().entries;
  }

  /** Opens an entry on top and answers its handle. */
  open<T = unknown>(route: string, build: EntryBuilder<T>, options: EntryOptions = {}): EntryHandle<T> {
    const entry = this.makeEntry(route, build, options);
    this.setEntries([...this.entries, entry]);
    return entry.handle as EntryHandle<T>;
  }

  /** Opens an entry on top; the promise settles with its result when it closes. */
  push<T = unknown>(route: string, build: EntryBuilder<T>, options: EntryOptions = {}): Promise<T | undefined> {
    return this.open(route, build, options).result;
  }

  /** Puts a new entry in place of the top one. */
  replace<T = unknown>(route: string, build: EntryBuilder<T>, options: EntryOptions = {}): Promise<T | undefined> {
    const entries = this.entries;
    const removed = entries.slice(-1);
    const entry = this.makeEntry(route, build, options);
    this.setEntries([...entries.slice(0, -1), entry]);
    this.settle(removed, undefined);
    return entry.handle.result as Promise<T | undefined>;
  }

  /** Makes a new entry the only one on the stack. */
  replaceAll<T = unknown>(route: string, build: EntryBuilder<T>, options: EntryOptions = {}): Promise<T | undefined> {
    const removed = this.entries;
    const entry = this.makeEntry(route, build, options);
    this.setEntries([entry]);
    this.settle([...removed].reverse(), undefined);
    return entry.handle.result as Promise<T | undefined>;
  }

  /** Adds screens to the route table; a name registered again gets the new screen. */
  registerRoutes(definitions: RouteDefinitions<M>): void {
    this.routes.register(definitions as Parameters<RouteTable['register']>[0]);
  }

  /** Opens a route's screen on top; the promise settles with its result when it closes. */
  pushRoute<N extends RouteName<M>>(name: N, ...args: RouteArgsParam<M, N>): Promise<RouteResult<M, N> | undefined> {
    return this.routed(name, args, (build) => this.push(name, build));
  }

  /** Puts a route's screen in place of the top entry. */
  replaceRoute<N extends RouteName<M>>(name: N, ...args: RouteArgsParam<M, N>): Promise<RouteResult<M, N> | undefined> {
    return this.routed(name, args, (build) => this.replace(name, build));
  }

  /** Makes a route's screen the only page. */
  replaceAllRoute<N extends RouteName<M>>(name: N, ...args: RouteArgsParam<M, N>): Promise<RouteResult<M, N> | undefined> {
    return this.routed(name, args, (build) => this.replaceAll(name, build));
  }

  /** Fetches, in the background, the code of routes that come with their first use. */
  preloadRoutes<N extends RouteName<M>>(names: readonly N[]): void {
    this.routes.preload(names);
  }

  /** A route's screen as an element, for a screen drawn inside another (the shell's tabs). */
  routeElement<N extends RouteName<M>>(name: N, ...args: RouteArgsParam<M, N>): ReactNode {
    return this.routes.element(name, args[0]) ?? null;
  }

  private routed<R>(name: string, args: readonly unknown[], open: (build: EntryBuilder<R>) => Promise<R | undefined>): Promise<R | undefined> {
    if (this.routes.element(name, args[0]) === undefined) return Promise.resolve(undefined);
    // Built anew each time the host asks, so a frame that builds again draws the screen again.
    return open(() => this.routes.element(name, args[0]) ?? null);
  }

  /** Closes the top entry with a result. The first entry is never closed this way. */
  back(result?: unknown): boolean {
    const entries = this.entries;
    if (entries.length < 2) return false;
    const top = entries[entries.length - 1]!;
    return top.handle.close(result);
  }

  /** Closes entries from the top until `route` is on top, or, without a route, until only the first is left. */
  backUntil(route?: string): void {
    const entries = this.entries;
    let keep = entries.length;
    while (keep > 1 && entries[keep - 1]!.route !== route) keep -= 1;
    if (keep === entries.length) return;
    const removed = entries.slice(keep).reverse();
    this.setEntries(entries.slice(0, keep));
    this.settle(removed, undefined);
  }

  get currentRoute(): string | undefined {
    return this.entries[this.entries.length - 1]?.route;
  }

  get isDialogOpen(): boolean {
    return this.entries[this.entries.length - 1]?.kind === 'dialog';
  }

  /** The top entry when it is a dialog that a failure report may close. */
  get topReportClosableDialog(): EntryHandle<unknown> | undefined {
    const top = this.entries[this.entries.length - 1];
    return top?.kind === 'dialog' && top.closedByReports ? top.handle : undefined;
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  /**
   * The platform's back button: closes the top entry when it allows it; on the first
   * page it leaves the app.
   */
  handleBackButton(): void {
    const entries = this.entries;
    const top = entries[entries.length - 1];
    if (!top || !top.backDismissible) return;
    if (entries.length > 1) top.handle.close(undefined);
    else this.exitHandler();
  }

  onExit(handler: () => void): void {
    this.exitHandler = handler;
  }

  /** Whether a host is on screen to draw the stack (timers that fire without one do nothing). */
  get hasContext(): boolean {
    return this.hosts > 0;
  }

  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
    };
  }

  /** Closes everything; for tests. */
  reset(): void {
    const removed = [...this.entries].reverse();
    this.setEntries([]);
    this.settle(removed, undefined);
  }

  private makeEntry<T>(route: string, build: EntryBuilder<T>, options: EntryOptions): StackEntry {
    const id = this.nextId++;
    let resolve!: (value: T | undefined) => void;
    const result = new Promise<T | undefined>((r) => {
      resolve = r;
    });
    this.resolvers.set(id, resolve as (result: unknown) => void);
    const handle: EntryHandle<T> = {
      id,
      route,
      result,
      isOpen: () => this.resolvers.has(id),
      close: (value?: T) => this.closeEntry(id, value),
      setResultWhenLeft: (value: T) => {
        if (this.resolvers.has(id)) this.resultsWhenLeft.set(id, value);
      },
    };
    const backDismissible = options.backDismissible ?? true;
    return {
      id,
      route,
      kind: options.kind ?? 'page',
      backDismissible,
      barrierDismissible: options.barrierDismissible ?? backDismissible,
      barrierColor: options.barrierColor,
      closedByReports: options.closedByReports ?? false,
      label: options.label,
      build: build as (handle: EntryHandle<unknown>) => ReactNode,
      handle: handle as EntryHandle<unknown>,
    };
  }

  private closeEntry(id: number, result: unknown): boolean {
    const entries = this.entries;
    const index = entries.findIndex((e) => e.id === id);
    if (index < 0) return false;
    this.setEntries([...entries.slice(0, index), ...entries.slice(index + 1)]);
    this.settle([entries[index]!], result);
    return true;
  }

  private settle(removed: readonly StackEntry[], result: unknown): void {
    for (const entry of removed) {
      const resolve = this.resolvers.get(entry.id);
      const whenLeft = this.resultsWhenLeft.get(entry.id);
      this.resolvers.delete(entry.id);
      this.resultsWhenLeft.delete(entry.id);
      resolve?.(result === undefined ? whenLeft : result);
    }
  }

  private setEntries(entries: readonly StackEntry[]): void {
    this.store.setState({ entries });
  }
}

/** The process-wide stack. */
export const navigation = new NavigationStack();
