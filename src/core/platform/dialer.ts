import { definePort } from './port';

/** Opens the phone's dialler on a number. */
export interface Dialer {
  open(telUrl: string): Promise<void>;
}

/** The web view hands "tel" links to the phone's dialler; a browser offers its own handler. */
function linkDialer(): Dialer {
  return {
    open: async (telUrl) => {
      const opened = window.open(telUrl, '_system');
      if (opened === null && typeof window.location?.assign === 'function') window.location.assign(telUrl);
    },
  };
}

export const dialer = definePort<Dialer>({ native: linkDialer, web: linkDialer });
