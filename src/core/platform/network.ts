import { Network } from '@capacitor/network';
import { definePort } from './port';

/** The device's connectivity. */
export interface Connectivity {
  /** Whether the device reports any connection at all. */
  isConnected(): Promise<boolean>;
}

/** The plugin's web build reads the browser's online state. */
function capacitorConnectivity(): Connectivity {
  return { isConnected: async () => (await Network.getStatus()).connected };
}

export const connectivity = definePort<Connectivity>({ native: capacitorConnectivity, web: capacitorConnectivity });
