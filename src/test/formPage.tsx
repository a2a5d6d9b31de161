import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { startDemoServer, type DemoServer, type ScriptedReply } from '../../server/demoServer';
import { ColorConstant } from '../core/constants/colorConstant';
import { navigation } from '../core/navigation';
import { registerAppRoutes } from '../app/routeTable';
import { startDemoSession } from './demoSession';

// Helpers for the tests of a large form drawn on the navigation stack against the demo server.

/** Starts the demo server for the file and, before each test, a fresh stack over "Home" signed in as bilal.ahmed at `opened`. */
export function setUpFormPage(opened: Date): { server: () => DemoServer } {
  let server: DemoServer;
  registerAppRoutes();
  // The forms are large: skip the costly visibility check of role queries; dialogs are checked on the stack.
  configure({ defaultHidden: true });
  vi.setConfig({ testTimeout: 30_000 });

  beforeAll(async () => {
    server = await startDemoServer();
  });
  afterAll(() => server.close());

  beforeEach(() => startDemoSession(server, { now: opened, below: 'Home' }));

  afterEach(() => {
    navigation.reset();
    vi.useRealTimers();
  });

  return { server: () => server };
}

export const ok = (data: unknown): ScriptedReply => ({ kind: 'json', body: { statuscode: '200', message: 'OK', data } });
export const refusal = (message: string): ScriptedReply => ({ kind: 'json', body: { statuscode: '400', message, data: null } });

export const dialogs = () => navigation.entries.filter((e) => e.kind === 'dialog').map((e) => e.route);
export const noDialogs = () => waitFor(() => expect(dialogs()).toEqual([]));

export const group = (title: string) => screen.getByRole('group', { name: title });
export const dropdown = (title: string) => within(group(title)).getByRole('button');
export const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label, { selector: 'input, textarea' });
/** A cheap read for waiting on: role queries over the whole form are slow in jsdom. */
export const textOf = (title: string) => document.querySelector(`[role="group"][aria-label="${title}"]`)?.textContent ?? '';
export const saveButton = () => screen.getByText('Save').closest('button')!;
export const isActive = () => saveButton().style.backgroundColor === ColorConstant.blue054A;
export const nextMeetingDate = () => screen.getByRole('button', { name: 'Next Meeting Date' });

export function type(label: string, text: string): void {
  fireEvent.change(field(label), { target: { value: text } });
}

/** Picks Canal Gardens Lahore, its Sector B and Block B-2, then the same project again. */
export async function pickPlacesThenTheProjectAgain(): Promise<void> {
  await pick('Project', 'Canal Gardens Lahore');
  await pick('Sector/Phase', 'Sector B');
  await pick('Block', 'Block B-2');
  await pick('Project', 'Canal Gardens Lahore');
}

/** Opens the Time field's picker, types `text` and confirms it, or cancels when `text` is undefined; answers the time the picker opened with. */
export async function enterTime(text: string | undefined): Promise<string> {
  fireEvent.click(field('Time'));
  const dialog = await screen.findByRole('group', { name: 'Enter time' });
  const input = dialog.querySelector('input')!;
  const initial = input.value;
  if (text !== undefined) fireEvent.change(input, { target: { value: text } });
  fireEvent.click(within(dialog).getByRole('button', { name: text === undefined ? 'Cancel' : 'OK' }));
  await noDialogs();
  return initial;
}

export async function pick(title: string, option: string) {
  fireEvent.click(dropdown(title));
  fireEvent.click(await screen.findByRole('option', { name: option }));
  await noDialogs();
}

export async function optionsOf(title: string): Promise<string[]> {
  fireEvent.click(dropdown(title));
  const names = (await screen.findAllByRole('option')).map((o) => o.textContent ?? '');
  act(() => void navigation.back());
  return names;
}

/** Taps Save, confirms the success dialog, and checks the form closed with true. */
export async function saveAndConfirm(result: Promise<boolean | undefined>) {
  fireEvent.click(saveButton());
  fireEvent.click(await screen.findByRole('button', { name: 'Done' }));
  expect(await result).toBe(true);
  expect(navigation.currentRoute).toBe('Home');
}
