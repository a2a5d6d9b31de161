import { Capacitor } from '@capacitor/core';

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
