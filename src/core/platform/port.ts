import { Capacitor, CapacitorException, ExceptionCode } from '@capacitor/core';
import { debugLogError } from '../methods/debugLog';

/**
 * One platform interface: the real plugin on the phone, a stand-in in the
 * browser, or whatever a test installs in their place.
 */
export interface Port<T> {
  (): T;
  install(impl: T): void;
  reset(): void;
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** `wrap`, when given, is put around every implementation, installed ones included. */
export function definePort<T>(make: { native: () => T; web: () => T; wrap?: (impl: T) => T }): Port<T> {
  const wrap = make.wrap ?? ((impl: T) => impl);
  let current: T | undefined;
  const port = (() => {
    current ??= wrap(isNativePlatform() ? make.native() : make.web());
    return current;
  }) as Port<T>;
  port.install = (impl: T) => {
    current = wrap(impl);
  };
  port.reset = () => {
    current = undefined;
  };
  return port;
}

/** The failure of a plugin that this build does not have, as Capacitor reports one ("UNIMPLEMENTED"). */
export function pluginMissing(message: string): CapacitorException {
  return new CapacitorException(message, ExceptionCode.Unimplemented);
}

export function isPluginMissing(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === ExceptionCode.Unimplemented;
}

/** For each method of a port whose methods all answer promises: its answer when the plugin is missing. */
export type NeutralAnswers<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<infer R> ? R : never;
};

/**
 * A wrap for `definePort`: a call whose plugin is missing from the build logs
 * why and answers the method's neutral answer; every other failure passes.
 */
export function softWhenMissing<T extends object>(portName: string, neutral: NeutralAnswers<T>): (impl: T) => T {
  return (impl) => {
    const soft: Record<string, unknown> = {};
    for (const method of Object.keys(neutral) as (keyof T & string)[]) {
      const call = impl[method] as (...args: unknown[]) => Promise<unknown>;
      soft[method] = async (...args: unknown[]) => {
        try {
          return await call.apply(impl, args);
        } catch (error) {
          if (!isPluginMissing(error)) throw error;
          debugLogError(`${portName}.${method}: plugin missing, going on without it: `, error);
          return neutral[method];
        }
      };
    }
    return soft as T;
  };
}
