import { Network } from '@capacitor/network';
// The plugin's web part comes with the app's first code instead of on first use: offline, fetching it
// would fail the very check that asks whether the device is offline.
import { Network as NetworkWeb } from '@capacitor/network/dist/esm/web';
import { definePort } from './port';

/** The device's connectivity. */
export interface Connectivity {
  /** Whether the device reports any connection at all. */
  isConnected(): Promise<boolean>;
}

/** `network` answers the device's state on the phone and the browser's online state in the web build. */
function capacitorConnectivity(network: Pick<typeof Network, 'getStatus'>): () => Connectivity {
  return () => ({ isConnected: async () => (await network.getStatus()).connected });
}

export const connectivity = definePort<Connectivity>({ native: capacitorConnectivity(Network), web: capacitorConnectivity(NetworkWeb) });
