import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../server/demoServer';
import { navigation, NavigatorHost } from '../../core/navigation';
import { callChannel, callRecorderChannel } from '../../core/platform/channels';
import { browserTransport, httpTransport, type HttpRequest } from '../../core/platform/httpTransport';
import { connectivity } from '../../core/platform/network';
import { WebChannel } from '../../core/platform/methodChannel';
import { browserPermissions, deviceInfo, permissions } from '../../core/platform/permissions';
import { preferences } from '../../core/platform/preferences';
import { pushMessaging } from '../../core/platform/pushMessaging';
import { secureStore } from '../../core/platform/secureStore';
import { browserSharedStorage, sharedStorage } from '../../core/platform/sharedStorage';
import { Urls } from '../../core/constants/urls';
import { FakePreferences, FakePush, FakeSecureStore } from '../../test/fakes';
import { isResetAddress } from './ForgotPassword';
import { isAccessWord, Login, SIGN_IN_NOT_SAVED_MESSAGE } from './Login';
import { registerAppRoutes } from '../../app/routeTable';

let sent: HttpRequest[];
let store: FakeSecureStore;

beforeAll(registerAppRoutes);

beforeEach(() => {
  sent = [];
  httpTransport.install({
    send: async (request) => {
      sent.push(request);
      const body = { statuscode: '401', message: 'Invalid User ID or Password' };
      return { status: 200, body: { kind: 'bytes', bytes: new TextEncoder().encode(JSON.stringify(body)) } };
    },
  });
  Urls.baseUrl = 'https://crm.ombrix.com';
  store = new FakeSecureStore();
  secureStore.install(store);
  preferences.install(new FakePreferences());
  pushMessaging.install(new FakePush());
  permissions.install(browserPermissions());
  deviceInfo.install({ facts: async () => ({ sdkInt: 34, manufacturer: 'Google', model: 'Pixel 8' }) });
  sharedStorage.install(browserSharedStorage());
  callRecorderChannel.install(new WebChannel('com.example.varnolt/call_recorder', { isAccessibilityEnabled: () => false }));
  navigation.reset();
  navigation.push(Login.route, () => <Login />);
  render(<NavigatorHost />);
});

const userField = () => screen.getByRole('textbox', { name: 'User Name' });
const passwordField = () => screen.getByLabelText('Password', { selector: 'input' });
const loginButton = () => screen.getByRole('button', { name: 'Login' });
const pages = () => navigation.entries.filter((e) => e.kind === 'page').map((e) => e.route);

describe('the sign-in fields', () => {
  it.each([
    ['both filled', 'bilal.ahmed', 'Demo@1234', true],
    ['only the user name', 'bilal.ahmed', '', false],
    ['a password of blanks', 'bilal.ahmed', '   ', false],
    ['neither', '', '', false],
  ])('%s: Login active %s', (_name, user, password, active) => {
    fireEvent.change(userField(), { target: { value: user } });
    fireEvent.change(passwordField(), { target: { value: password } });
    expect(loginButton()).toHaveAttribute('aria-disabled', String(!active));
  });

  it('the user name holds no whitespace; the password keeps its blanks', () => {
    fireEvent.change(userField(), { target: { value: ' bilal .ahmed\t' } });
    fireEvent.change(passwordField(), { target: { value: ' pass word ' } });
    expect(userField()).toHaveValue('bilal.ahmed');
    expect(passwordField()).toHaveValue(' pass word ');
  });

  it('the eye shows and hides the password', () => {
    expect(passwordField()).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordField()).toHaveAttribute('type', 'text');
  });

  it('stores the push token when notifications are allowed', async () => {
    await waitFor(() => expect(store.values.get('NotificationToken')).toBe('fake-token'));
  });
});

describe('the access word', () => {
  it.each([
    ['in both fields', 'wqz', 'wqz', true],
    ['with blanks around the password', 'wqz', '  wqz ', true],
    ['in the user name only', 'wqz', 'secret', false],
    ['in the password only', 'bilal.ahmed', 'wqz', false],
    ['in other letter case', 'WQZ', 'wqz', false],
  ])('%s', (_name, user, password, opens) => {
    expect(isAccessWord(user, password)).toBe(opens);
  });

  it('opens the server settings over the sign-in screen without contacting the server', async () => {
    fireEvent.change(userField(), { target: { value: 'wqz' } });
    fireEvent.change(passwordField(), { target: { value: 'wqz ' } });
    fireEvent.click(loginButton());
    await waitFor(() => expect(pages()).toEqual(['Login', 'SettingsUrl']));
    expect(navigation.isDialogOpen).toBe(false);
    expect(sent).toEqual([]);
    navigation.handleBackButton();
    expect(pages()).toEqual(['Login']);
  });

  it('in one field only is a normal sign-in, with the trimmed texts', async () => {
    fireEvent.change(userField(), { target: { value: 'wqz' } });
    fireEvent.change(passwordField(), { target: { value: ' secret ' } });
    fireEvent.click(loginButton());
    expect(await screen.findByText('Invalid User ID or Password')).toBeVisible();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.headers.Authorization).toBe('Basic ' + btoa('wqz:secret'));
    expect(pages()).toEqual(['Login']);
  });
});

describe('keeping the sign-in on the phone', () => {
  let server: DemoServer;
  let nativeCalls: string[];
  beforeAll(async () => {
    server = await startDemoServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.received.splice(0);
    Urls.baseUrl = server.baseUrl;
    httpTransport.install(browserTransport());
    connectivity.install({ isConnected: async () => true });
    nativeCalls = [];
    callChannel.install(new WebChannel('com.example.call_channel', { storeAuthDetails: () => void nativeCalls.push('storeAuthDetails') }));
  });

  const signIn = () => {
    fireEvent.change(userField(), { target: { value: 'bilal.ahmed' } });
    fireEvent.change(passwordField(), { target: { value: 'Demo@1234' } });
    fireEvent.click(loginButton());
  };
  const endpoints = () => server.received.map((r) => r.endpoint);

  it.each(['password', 'user_id'])('a failed write of %s fails the sign-in: the error, still on Login, nothing registered', async (key) => {
    store.fail('write', key);
    signIn();
    expect(await screen.findByText(SIGN_IN_NOT_SAVED_MESSAGE)).toBeInTheDocument();
    expect(navigation.entries.filter((e) => e.kind === 'dialog').map((e) => e.route)).toEqual(['MyErrorDialog']);
    expect(pages()).toEqual(['Login']);
    expect(endpoints()).toEqual(['Login']);
    expect(nativeCalls).toEqual([]);
    expect(store.values.has('user_id')).toBe(false);
    expect(store.values.get('NotificationToken')).toBe('fake-token');
  });

  it('a failed write of another key is only logged: the token is registered and the shell opens', async () => {
    store.fail('write', 'mobile1');
    signIn();
    await waitFor(() => expect(pages()).toEqual(['MyAppBottomBar']));
    expect(endpoints().slice(0, 2)).toEqual(['Login', 'updateuserfcm_token']);
    expect(nativeCalls).toEqual(['storeAuthDetails']);
  });
});

it.each([
  ['sana.tariq@ombrix.com', true],
  ['  sana.tariq@ombrix.com  ', true],
  ['sana.tariq', false],
  ['   ', false],
])('the reset address %j is valid: %s', (text, valid) => {
  expect(isResetAddress(text)).toBe(valid);
});
