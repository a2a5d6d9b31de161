import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoServer, type DemoServer, type ScriptedReply } from '../../../server/demoServer';
import type { CallTask } from '../../../server/seedLeads';
import { Records } from '../../../server/records';
import { startDemoSession } from '../../test/demoSession';
import { ColorConstant } from '../constants/colorConstant';
import { SaveAudioFileRequestData } from '../models/requestRecords';
import { parseTaskDataList, type TaskDataList } from '../models/userLookupRecords';
import { navigation } from '../navigation';
import { toastStore } from '../widgets/toast';
import { forwardTaskRequest, myShowForwardTaskDialog } from './forwardTaskDialog';

vi.setConfig({ testTimeout: 30_000 });

let server: DemoServer;
/** A pending task of the signed-in user that names a manager, as the task list hands it on. */
let task: TaskDataList;
/** That task on the server, and as it was seeded: each test starts with it back on the user's list. */
let seeded: CallTask;
let asSeeded: CallTask;

beforeAll(async () => {
  server = await startDemoServer();
  seeded = server.data.tasks.find((t) => t.listenby === 'bilal.ahmed' && t.manager === 'usman.raza' && t.status === 'F')!;
  asSeeded = { ...seeded };
  task = parseTaskDataList(new Records(server.data, server.baseUrl).taskRow(seeded));
});
afterAll(() => server.close());

beforeEach(() => {
  Object.assign(seeded, asSeeded);
  startDemoSession(server, { now: new Date(2026, 2, 30, 22, 15), below: 'TaskLogs' });
});

afterEach(() => {
  navigation.reset();
  vi.useRealTimers();
});

/** The body of a forward: the four values given, every other key in its written form for absence. */
const forwardBody = (id: string, sendto: string, sendby: string, status: string) =>
  '{"contactId":null,"mobilenumber":null,"startTimestamp":null,"endTimestamp":null,"time_duration":null,' +
  `"duration_seconds":null,"incoming":null,"id":"${id}","sendto":"${sendto}","sendby":"${sendby}","source":"","mode":"",` +
  `"listenby":"","format":"","status":"${status}","isNameSet":"","tasktype":"","followupadby":"",` +
  '"followupadbyid":"","listenpersonname":"","dialercalltrue":"","op_type":"U","listendate":"",' +
  '"device_model":null,"device_manufacturer":null,"filename":null,"recording_source":null}';

const routes = () => navigation.entries.map((e) => e.route);
const dialogs = () => navigation.entries.filter((e) => e.kind === 'dialog').map((e) => e.route);
const forwards = () => server.received.filter((r) => r.endpoint === 'SaveAudioFile').map((r) => r.body);
const toast = () => screen.queryByTestId('toast')?.textContent;
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const reply = (statuscode: string, message: string): ScriptedReply => ({ kind: 'json', body: { statuscode, message, data: null } });

function open(row: TaskDataList = task) {
  let answer!: Promise<boolean | undefined>;
  act(() => {
    answer = myShowForwardTaskDialog(row);
  });
  expect(dialogs()).toEqual(['MyDialogForwordLead']);
  // Wrapped: an async function returning the promise itself would wait for the dialog to close.
  return { answer };
}

async function confirm(answer: Promise<boolean | undefined>) {
  await screen.findByText('Forword Task Successfully!');
  expect(dialogs()).toEqual(['MyDialogForwordLead', 'MySuccessDialog']);
  tap('Done');
  expect(await answer).toBe(true);
  expect(routes()).toEqual(['TaskLogs']);
}

describe('the forward body', () => {
  it.each<[string, Partial<TaskDataList>, string]>([
    ['a full task', { id: 31, manager: 'usman.raza', listenby: 'bilal.ahmed', status: 'F', listenpersonname: 'Bilal Ahmed', mobilenumber: '03001234567' }, forwardBody('31', 'usman.raza', 'bilal.ahmed', 'F')],
    ['no manager', { id: 31, listenby: 'bilal.ahmed', status: 'D' }, forwardBody('31', '', 'bilal.ahmed', 'D')],
    ['no status', { id: 31, manager: 'usman.raza', listenby: 'bilal.ahmed' }, forwardBody('31', 'usman.raza', 'bilal.ahmed', 'F')],
    ['no listener and no id', { manager: 'usman.raza', status: 'F' }, forwardBody('', 'usman.raza', '', 'F')],
  ])('%s', (_name, fields, body) => {
    expect(SaveAudioFileRequestData.toJson(forwardTaskRequest(fields as TaskDataList))).toBe(body);
  });
});

describe('the question', () => {
  it.each([
    ['the manager\'s name', 'Usman Raza', '"Usman Raza."'],
    ['no name', undefined, '"null."'],
  ])('ends with %s and a full stop in bold quotes', (_name, managerName, bold) => {
    open({ ...task, managerName });
    expect(screen.getByText('Forword Task')).toBeInTheDocument();
    const question = screen.getByText(/^Are you sure/).parentElement!;
    expect(question).toHaveTextContent(`Are you sure you want to forward Task ${bold}`, { normalizeWhitespace: false });
    expect(question.querySelector('b')).toHaveTextContent(bold);
  });
});

describe('forwarding', () => {
  it('sends the task to its manager, and "Done" closes both dialogs with true', async () => {
    const { answer } = open();
    tap('Yes');
    await confirm(answer);
    expect(forwards()).toEqual([forwardBody(String(task.id), 'usman.raza', 'bilal.ahmed', 'F')]);
    expect(server.data.tasks.find((t) => t.id === task.id)).toMatchObject({ sendto: 'usman.raza', listenby: 'usman.raza' });
  });

  it.each(['201', '202'])('"%s" counts as forwarded too', async (statuscode) => {
    server.script('SaveAudioFile', reply(statuscode, 'Accepted'));
    const { answer } = open();
    tap('Yes');
    await confirm(answer);
  });

  it('a double tap posts once', async () => {
    server.script('SaveAudioFile', { ...reply('200', 'OK'), delayMs: 100 });
    const { answer } = open();
    // Both taps land before the loading dialog covers the button.
    const yes = screen.getByRole('button', { name: 'Yes' });
    fireEvent.click(yes);
    fireEvent.click(yes);
    await confirm(answer);
    expect(forwards()).toHaveLength(1);
  });

  it.each<[string, ScriptedReply, () => Promise<void>]>([
    ['a "400"', reply('400', 'Task already forwarded'), async () => await waitFor(() => expect(toast()).toBe('Task already forwarded'))],
    ['a "500"', reply('500', 'Server busy'), async () => await waitFor(() => expect(toast()).toBe('Server busy'))],
    [
      'a server that is down',
      { kind: 'drop' },
      async () => {
        await screen.findByText('Server connection error. Please try again later.');
        tap('Try Again');
      },
    ],
  ])('%s is reported, the dialog stays without a loading dialog, and "Yes" works again', async (_name, refusal, reported) => {
    server.script('SaveAudioFile', refusal);
    const { answer } = open();
    tap('Yes');
    await reported();
    await waitFor(() => expect(dialogs()).toEqual(['MyDialogForwordLead']));
    expect(screen.queryByText('Forword Task Successfully!')).toBeNull();

    tap('Yes');
    await confirm(answer);
    expect(forwards()).toHaveLength(2);
    expect(forwards()[1]).toBe(forwards()[0]);
  });

  it.each<[string, () => CallTask, string]>([
    [
      'no longer the user\'s',
      () => {
        // Handed to someone else since the list was loaded.
        seeded.listenby = 'sana.tariq';
        return seeded;
      },
      'Only the listener of this task can forward it',
    ],
    [
      'whose manager is its listener',
      () => server.data.tasks.find((t) => t.listenby === 'bilal.ahmed' && t.manager === 'bilal.ahmed' && t.status === 'F')!,
      'A task cannot be forwarded to its own listener',
    ],
  ])('a task %s is refused with the server\'s message as a red toast, no success, and stays where it is', async (_name, pick, message) => {
    const onServer = pick();
    const before = { ...onServer };
    open(parseTaskDataList(new Records(server.data, server.baseUrl).taskRow(onServer)));
    tap('Yes');
    await waitFor(() => expect(toast()).toBe(message));
    expect(toastStore.getState().current?.background).toBe(ColorConstant.redColorF36262);
    await waitFor(() => expect(dialogs()).toEqual(['MyDialogForwordLead']));
    expect(screen.queryByText('Forword Task Successfully!')).toBeNull();
    expect(onServer).toEqual(before);
  });
});

describe('not forwarding', () => {
  it.each<{ name: string; close: () => void; result: boolean | undefined }>([
    { name: '"No"', close: () => tap('No'), result: false },
    { name: 'a tap outside', close: () => fireEvent.click(document.querySelector('[data-route="MyDialogForwordLead"]')!.parentElement!.querySelector('.nav-backdrop')!), result: undefined },
    { name: 'the back button', close: () => navigation.handleBackButton(), result: undefined },
  ])('$name closes the dialog with $result and sends nothing', async ({ close, result }) => {
    const { answer } = open();
    act(close);
    expect(await answer).toBe(result);
    expect(routes()).toEqual(['TaskLogs']);
    expect(forwards()).toEqual([]);
  });

  it.each([
    ['absent', undefined],
    ['blank', '  '],
  ])('a task whose manager is %s says it cannot be forwarded and sends nothing', async (_name, manager) => {
    const { answer } = open({ ...task, manager, managerName: undefined });
    expect(screen.getByText('This task has no manager to forward it to.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Yes' })).toBeNull();
    expect(screen.queryByText(/^Are you sure/)).toBeNull();
    tap('OK');
    expect(await answer).toBe(false);
    expect(forwards()).toEqual([]);
  });
});
