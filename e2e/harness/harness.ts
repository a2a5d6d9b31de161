// Test-only page, built into the e2e bundle alone: lets the tests seed what the
// app keeps on the device, through the app's own stores.
import { secureStore } from '../../src/core/platform/secureStore';
import { preferences } from '../../src/core/platform/preferences';

export interface Harness {
  seedSecure(values: Record<string, string>): Promise<void>;
  seedPreferences(values: Record<string, string | boolean>): Promise<void>;
  readSecure(key: string): Promise<string | undefined>;
}

const harness: Harness = {
  async seedSecure(values) {
    for (const [key, value] of Object.entries(values)) await secureStore().write(key, value);
  },
  async seedPreferences(values) {
    for (const [key, value] of Object.entries(values)) {
      if (typeof value === 'boolean') await preferences().setBool(key, value);
      else await preferences().setString(key, value);
    }
  },
  readSecure: (key) => secureStore().read(key),
};

(window as unknown as { harness: Harness }).harness = harness;
document.body.dataset.ready = 'true';
