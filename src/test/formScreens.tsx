// For form screens tested against the demo server, opened by route over a bare first page.
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';
import type { DemoServer, ScriptedReply } from '../../server/demoServer';
import { Urls } from '../core/constants/urls';
import { Get } from '../core/controllers/controllerRegistry';
import { HTTPMethod } from '../core/methods/httpMethod';
import { navigation, NavigatorHost } from '../core/navigation';
import { browserTransport, httpTransport } from '../core/platform/httpTransport';
import { connectivity } from '../core/platform/network';
import { secureStore } from '../core/platform/secureStore';
import { ToastHost } from '../core/widgets/toast';
import { FakeSecureStore } from './fakes';

/** bilal.ahmed signed in against `server` over the browser transport; the stack holds only a bare "Home", drawn with the toasts. */
export function drawSignedInStack(server: DemoServer): void {
  Urls.baseUrl = server.baseUrl;
  server.received.splice(0);
  httpTransport.install(browserTransport());
  connectivity.install({ isConnected: async () => true });
  secureStore.install(new FakeSecureStore({ user_id: 'bilal.ahmed', password: 'Demo@1234' }));
  navigation.reset();
  navigation.push('Home', () => null);
  HTTPMethod._isHandlingNetworkError = false;
  Get.reset();
  render(
    <>
      <NavigatorHost />
      <ToastHost />
    </>,
  );
}

export const ok = (data: unknown): ScriptedReply => ({ kind: 'json', body: { statuscode: '200', message: 'OK', data } });
export const refusal = (message: string): ScriptedReply => ({ kind: 'json', body: { statuscode: '400', message, data: null } });

export const dialogs = () => navigation.entries.filter((e) => e.kind === 'dialog').map((e) => e.route);
export const noDialogs = () => waitFor(() => expect(dialogs()).toEqual([]));

/** A titled input of the form. */
export const group = (title: string) => screen.getByRole('group', { name: title });
export const dropdown = (title: string) => within(group(title)).getByRole('button');
export const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label, { selector: 'input, textarea' });

export const type = (label: string, text: string): void => {
  fireEvent.change(field(label), { target: { value: text } });
};

/** Picks an option of a titled drop-down and waits for what the pick loads. */
export async function pick(title: string, option: string) {
  fireEvent.click(dropdown(title));
  fireEvent.click(await screen.findByRole('option', { name: option }));
  await noDialogs();
}
