/*
 * Starts the app in a fixed order: routes, text zoom on a native platform, push messaging, then
 * the first draw. The steps are awaited one after another, so nothing is drawn until the push
 * setup has finished or its failure has been logged.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { TextZoom } from '@capacitor/text-zoom';
import { MyApp } from './app/MyApp';
import { firebaseMessagingBackgroundHandler } from './app/backgroundPush';
import { initializeFirebaseMessaging } from './app/pushIntake';
import { registerAppRoutes } from './app/routeTable';
import { debugLogError } from './core/methods/debugLog';
import { isNativePlatform } from './core/platform/port';
import { pushMessaging } from './core/platform/pushMessaging';
import './app/app.css';

async function main(): Promise<void> {
  registerAppRoutes();
  // System font-size settings do not change the app's text sizes.
  if (isNativePlatform()) await TextZoom.set({ value: 1 }).catch((error: unknown) => debugLogError('Error turning text zoom off: ', error));

  const push = pushMessaging();
  try {
    // Auto-init is switched on only if initialize succeeded. A failure of either call ends in the
    // same catch, and the steps after it still run.
    await push.initialize();
    await push.setAutoInitEnabled(true);
  } catch (error) {
    // A phone without push services still runs the app, without push.
    debugLogError('❌ Push messaging unavailable, starting without it: ', error);
  }
  push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  await initializeFirebaseMessaging();

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
