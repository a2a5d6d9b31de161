import { MyLocalStorage } from '../core/constants/myLocalStorage';
import { Urls } from '../core/constants/urls';
import { withTimeout } from '../core/methods/async';
import { debugLog, debugLogError } from '../core/methods/debugLog';
import { preferences } from '../core/platform/preferences';

export const ALREADY_URL_SET = 'alreadyUrlSet';
const BASE_URL_LIMIT_MS = 10_000;
const USER_ID_LIMIT_MS = 4_000;

export type SplashTarget = 'SettingsUrl' | 'Login' | 'MyAppBottomBar';

export interface SplashContext {
  /** Whether the splash screen is still on the stack. */
  isShown(): boolean;
  /** Replaces the whole stack (the screen enforces that this happens once). */
  navigate(target: SplashTarget): void;
  keepFlag?(flag: boolean | undefined): void;
  keepUserId?(userId: string | undefined): void;
}

/**
 * The splash screen's one navigation: only while it is shown, and only once,
 * however many decisions complete.
 */
export function navigateOnce(isShown: () => boolean, open: (target: SplashTarget) => void): (target: SplashTarget) => void {
  let navigated = false;
  return (target) => {
    if (!isShown() || navigated) return;
    navigated = true;
    open(target);
  };
}

/** Loads the stored base URL and decides the first real screen. */
export async function checkBaseUrlSetting(ctx: SplashContext): Promise<void> {
  try {
    const prefs = preferences();
    await prefs.reload();
    const baseUrl = (await withTimeout(MyLocalStorage.getbaseURL(), BASE_URL_LIMIT_MS)) ?? '';
    Urls.baseUrl = baseUrl;
    const flag = await prefs.getBool(ALREADY_URL_SET);
    if (!ctx.isShown()) return;
    ctx.keepFlag?.(flag);
    // Without a server there is nothing to sign in to: an empty URL counts as not set.
    await getUser(ctx, flag === true && baseUrl !== '');
  } catch (error) {
    debugLogError('checkBaseUrlSetting error: ', error, true);
    if (ctx.isShown()) ctx.navigate('SettingsUrl');
  }
}

async function getUser(ctx: SplashContext, urlSet: boolean): Promise<void> {
  try {
    const userId = await withTimeout(MyLocalStorage.getUserId(), USER_ID_LIMIT_MS);
    if (!ctx.isShown()) return;
    ctx.keepUserId?.(userId);
    if (urlSet && userId) ctx.navigate('MyAppBottomBar');
    else if (urlSet) ctx.navigate('Login');
    else ctx.navigate('SettingsUrl');
  } catch (error) {
    debugLogError('getUser error: ', error, true);
    if (ctx.isShown()) ctx.navigate('SettingsUrl');
  }
}

export interface WidthObserver {
  next(width: number): void;
  error(error: unknown): void;
  done(): void;
}

/** A stream of widths: subscribing starts it, the answer cancels it. */
export type WidthStream = (observer: WidthObserver) => () => void;

/** Every `everyMs`, the width that `read` gives. */
export function sampleWidth(read: () => number, everyMs = 120): WidthStream {
  return (observer) => {
    const timer = setInterval(() => {
      try {
        observer.next(read());
      } catch (error) {
        observer.error(error);
      }
    }, everyMs);
    return () => clearInterval(timer);
  };
}

/** The stream's first width when it is above 0, else 0. */
export function whenNotZero(stream: WidthStream): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    let settled = false;
    let cancel: (() => void) | undefined = undefined;
    const finish = (run: () => void) => {
      if (settled) return;
      settled = true;
      run();
      cancel?.();
    };
    cancel = stream({
      next: (width) =>
        finish(() => {
          debugLog(`Width: ${width}`);
          if (width > 0) {
            debugLog(`Width > 0:  ${width}`);
            resolve(width);
          } else resolve(0);
        }),
      error: (error) => finish(() => reject(error)),
      done: () => finish(() => resolve(0)),
    });
    if (settled) cancel();
  });
}
