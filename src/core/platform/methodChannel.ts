import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { definePort, type Port } from './port';

/** A call that crosses a channel: a method name and its arguments. */
export interface MethodCall {
  method: string;
  arguments?: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown;

/** A named channel to the app's native Android side. */
export interface MethodChannel {
  readonly name: string;
  /** Calls a method on the native side; answers what it answered (undefined for nothing). */
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown>;
  /** Receives the calls the native side makes; null stops receiving them. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** The other side has no handler for a method. */
export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

type NativeChannelPlugin = Record<string, (args: Record<string, unknown>) => Promise<{ value?: unknown } | undefined>> & {
  addListener(event: 'methodCall', listener: (call: MethodCall) => void): Promise<PluginListenerHandle>;
};

/**
 * The native side registers one Capacitor plugin under the channel's name. A
 * method answers `{ value }`; calls from the native side arrive as the event
 * "methodCall" carrying `{ method, arguments }`.
 */
function capacitorChannel(name: string): MethodChannel {
  const plugin = registerPlugin<NativeChannelPlugin>(name);
  let listener: Promise<PluginListenerHandle> | undefined;
  return {
    name,
    invokeMethod: async (method, args = {}) => {
      const call = plugin[method];
      if (typeof call !== 'function') throw new MissingPluginError(name, method);
      const answer = await call.call(plugin, args);
      return answer?.value ?? undefined;
    },
    setMethodCallHandler: (handler) => {
      void listener?.then((h) => h.remove());
      listener = handler ? plugin.addListener('methodCall', (call) => void handler(call)) : undefined;
    },
  };
}

/**
 * The browser's stand-in for a native channel: answers only the methods it is
 * given (anything else fails as a missing handler), and lets tests play the
 * native side's calls with `deliver`.
 */
export class WebChannel implements MethodChannel {
  private handler: MethodCallHandler | null = null;

  constructor(
    readonly name: string,
    private readonly methods: Record<string, (args: Record<string, unknown>) => unknown> = {},
  ) {}

  async invokeMethod(method: string, args: Record<string, unknown> = {}): Promise<unknown> {
    const run = this.methods[method];
    if (!run) throw new MissingPluginError(this.name, method);
    return await run(args);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  /** Plays a call from the native side; answers what the app's handler answered. */
  async deliver(call: MethodCall): Promise<unknown> {
    if (!this.handler) throw new MissingPluginError(this.name, call.method);
    return await this.handler(call);
  }
}

export function defineChannel(name: string, webStandIn: () => MethodChannel): Port<MethodChannel> {
  return definePort<MethodChannel>({ native: () => capacitorChannel(name), web: webStandIn });
}
