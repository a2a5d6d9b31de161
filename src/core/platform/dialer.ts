import { AppLauncher } from '@capacitor/app-launcher';
import { definePort } from './port';

/** Opens the phone's dialler on a number. */
export interface Dialer {
  open(telUrl: string): Promise<void>;
}

/** The launcher hands the "tel" address to the phone's dialler as a view intent. */
export function launcherDialer(): Dialer {
  return {
    open: async (telUrl) => {
      const { completed } = await AppLauncher.openUrl({ url: telUrl });
      if (!completed) throw new Error(`No app opens ${telUrl}`);
    },
  };
}

/** A browser offers its own handler of "tel" links. */
function linkDialer(): Dialer {
  return {
    open: async (telUrl) => {
      const opened = window.open(telUrl, '_system');
      if (opened === null && typeof window.location?.assign === 'function') window.location.assign(telUrl);
    },
  };
}

// Its callers log a failure, a missing plugin included.
export const dialer = definePort<Dialer>({ native: launcherDialer, web: linkDialer });
