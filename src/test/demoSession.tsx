import { render } from '@testing-library/react';
import { vi } from 'vitest';
import type { DemoServer } from '../../server/demoServer';
import { Urls } from '../core/constants/urls';
import { Get } from '../core/controllers/controllerRegistry';
import { HTTPMethod } from '../core/methods/httpMethod';
import { navigation, NavigatorHost } from '../core/navigation';
import { browserTransport, httpTransport } from '../core/platform/httpTransport';
import { connectivity } from '../core/platform/network';
import { secureStore } from '../core/platform/secureStore';
import { ToastHost } from '../core/widgets/toast';
import { FakeSecureStore } from './fakes';

/**
 * Signs in to the demo server as a seeded user at the moment `now`, on a fresh stack holding
 * only the page `below`, with no controllers registered; draws the stack and the toasts.
 */
export function startDemoSession(server: DemoServer, { now, below }: { now: Date; below: string }): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  Urls.baseUrl = server.baseUrl;
  server.received.splice(0);
  httpTransport.install(browserTransport());
  connectivity.install({ isConnected: async () => true });
  secureStore.install(new FakeSecureStore({ user_id: 'bilal.ahmed', password: 'Demo@1234' }));
  navigation.reset();
  navigation.push(below, () => null);
  HTTPMethod._isHandlingNetworkError = false;
  Get.reset();
  render(
    <>
      <NavigatorHost />
      <ToastHost />
    </>,
  );
}
