import { App } from '@capacitor/app';
import { definePort } from './port';

export type AppLifecycleState = 'resumed' | 'paused';

/** The app's life cycle and the platform's back button. */
export interface AppLifecycle {
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
  onBackButton(listener: () => void): () => void;
  /** Leaves the app (the back button on the first page). */
  exitApp(): void;
}

function capacitorLifecycle(): AppLifecycle {
  const subscribe = (add: () => Promise<{ remove: () => Promise<void> }>) => {
    const handle = add();
    return () => {
      void handle.then((h) => h.remove());
    };
  };
  return {
    onStateChange: (listener) =>
      subscribe(() => App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'))),
    onBackButton: (listener) => subscribe(() => App.addListener('backButton', () => listener())),
    exitApp: () => {
      void App.exitApp();
    },
  };
}

const TRAP = 'ombrix-back-trap';

/**
 * In the browser the page's visibility stands for the life cycle, and both the
 * browser's Back and the Escape key press the back button. Back is caught with
 * one extra history entry that is put back after every press; leaving the app
 * gives up that entry and goes back past the app.
 */
export function browserLifecycle(win: Window = window): AppLifecycle {
  const backListeners = new Set<() => void>();
  let trapped = false;
  let exiting = false;

  const setTrap = () => {
    if (trapped || exiting) return;
    win.history.pushState({ [TRAP]: true }, '');
    trapped = true;
  };
  const press = () => {
    for (const listener of [...backListeners]) listener();
    setTrap();
  };

  win.addEventListener('popstate', () => {
    trapped = false;
    press();
  });
  // Captured before any dialog swallows it.
  win.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Escape') press();
    },
    true,
  );
  setTrap();

  return {
    onStateChange: (listener) => {
      const onVisibility = () => listener(win.document.visibilityState === 'visible' ? 'resumed' : 'paused');
      win.document.addEventListener('visibilitychange', onVisibility);
      return () => win.document.removeEventListener('visibilitychange', onVisibility);
    },
    onBackButton: (listener) => {
      backListeners.add(listener);
      return () => backListeners.delete(listener);
    },
    exitApp: () => {
      exiting = true;
      win.history.go(trapped ? -2 : -1);
    },
  };
}

export const appLifecycle = definePort<AppLifecycle>({ native: capacitorLifecycle, web: () => browserLifecycle() });
