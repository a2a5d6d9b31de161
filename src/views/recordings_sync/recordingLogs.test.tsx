import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../server/demoServer';
import { seedData } from '../../../server/seed';
import { registerAppRoutes } from '../../app/routeTable';
import { ColorConstant } from '../../core/constants/colorConstant';
import { navigation } from '../../core/navigation';
import { recordingFileManagerChannel } from '../../core/platform/channels';
import { WebChannel } from '../../core/platform/methodChannel';
import { sharedStorage } from '../../core/platform/sharedStorage';
import { CallRecordingService } from '../../core/services/callRecordingService';
import type { RecordingFilterAnswer } from '../../core/widgets/filter/MyFilterSheetRecordings';
import { toastStore } from '../../core/widgets/toast';
import { startDemoSession } from '../../test/demoSession';
import { holdNextAnswer } from '../../test/heldAnswer';
import { PHONE, recordingPhone, type RecordingPhone } from '../../test/recordingPhone';
import { SYNC_RUNNING } from './recordingLogsModel';

vi.setConfig({ testTimeout: 30_000 });

// The date sheet stands in: it keeps what it was opened with and answers what a test tells it to.
type SheetProps = { fromDate?: string; toDate?: string; onAnswer: (answer: RecordingFilterAnswer) => void };
const sheet = vi.hoisted(() => ({ opened: [] as SheetProps[] }));
vi.mock('../../core/widgets/filter/MyFilterSheetRecordings', () => ({
  MyFilterSheetRecordings: (props: SheetProps) => {
    if (!sheet.opened.includes(props)) sheet.opened.push(props);
    return <div>Recording filter</div>;
  },
}));

// Opened on the 10th: the default days are the 3rd at 00:00 to the 10th at 23:59:59.
const NOW = new Date(2026, 2, 10, 15, 30);
const at = (day: number, h: number, m = 0, s = 0, ms = 0) => new Date(2026, 2, day, h, m, s, ms);

let server: DemoServer;
let phone: RecordingPhone;

beforeAll(async () => {
  registerAppRoutes();
  server = await startDemoServer({ data: seedData({ today: NOW }) });
});
afterAll(() => server.close());

beforeEach(async () => {
  server.data.uploads.clear();
  startDemoSession(server, { now: NOW, below: 'Home' });
  phone = await recordingPhone();
  // jsdom lays nothing out: the list gets a screen of its own, so the virtualiser draws rows.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(740);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(70);
  sheet.opened.splice(0);
  toastStore.setState({ current: undefined });
});
afterEach(async () => {
  navigation.reset();
  vi.useRealTimers();
  await phone.close();
});

const dialogs = () => navigation.entries.filter((e) => e.kind === 'dialog').map((e) => e.route);
const noDialogs = () => waitFor(() => expect(dialogs()).toEqual([]));
const names = () => screen.queryAllByRole('article', { hidden: true }).map((a) => a.getAttribute('aria-label')!.replace(/^Recording /, ''));
const row = (name: string) => screen.getByRole('article', { name: `Recording ${name}`, hidden: true });
const tick = (name: string) => fireEvent.click(within(row(name)).getByRole('checkbox', { hidden: true }));
const toast = () => toastStore.getState().current;
const syncAll = () => screen.getByRole('button', { name: /Sync All/ });
/** The summary's text as written, blanks kept. */
const summary = (text: string) => screen.getByText(text, { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) });
/** The run's progress box; the loading dialog hides it from role queries. */
const progress = () => document.querySelector('[aria-label="Sync progress"]')?.textContent;
const uploads = () => server.received.filter((r) => r.endpoint === 'SaveAudioFile');

/** A week of recordings, one each side of both bounds; answers their names newest first. */
async function aWeekOfRecordings() {
  const files: [string, Date, number][] = [
    ['/Recordings/Call/03001234567_late.wav', at(10, 23, 59, 59), 3],
    ['/Recordings/Call/03001234567_after.wav', at(10, 23, 59, 59, 500), 3],
    ['/CallRecordings/Kevin_03451112223_x.wav', at(9, 11), 65],
    ['/Recordings/Call/Recording_in_call.wav', at(5, 8), 2],
    ['/Call/0300 7654321/20260303_000000.wav', at(3, 0), 1],
    ['/Recordings/Call/03001234567_before.wav', at(2, 23, 59, 59, 500), 3],
  ];
  for (const [path, modified, seconds] of files) await phone.put(path, modified, seconds);
  return ['03001234567_late.wav', 'Kevin_03451112223_x.wav', 'Recording_in_call.wav', '20260303_000000.wav'];
}

async function openRecordings(rows: number) {
  void navigation.pushRoute('RecordingLogs');
  await waitFor(() => expect(names()).toHaveLength(rows));
  await noDialogs();
}

describe('the list', () => {
  it('opened on the 10th shows the recordings from the 3rd at 00:00 to the 10th at 23:59:59, newest first', async () => {
    const shown = await aWeekOfRecordings();
    await openRecordings(4);
    expect(names()).toEqual(shown);
    expect(summary('Total:  4')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Recordings Sync' })).toBeInTheDocument();
    expect(row('03001234567_late.wav')).toHaveTextContent('03001234567' + '2026-03-10 11:59 PM' + '00:03');
    expect(row('Kevin_03451112223_x.wav')).toHaveTextContent('03451112223' + '2026-03-09 11:00 AM' + '01:05');
    expect(row('Recording_in_call.wav')).toHaveTextContent('Unknown Number' + '2026-03-05 08:00 AM');
    // A folder named as a number gives it, blanks and all.
    expect(row('20260303_000000.wav')).toHaveTextContent('0300 7654321' + '2026-03-03 12:00 AM' + '00:01');
    expect(screen.queryByText(/^Selected:/)).toBeNull();
  });

  it.each<[string, string[]]>([
    ['   ', ['03001234567_late.wav', 'Kevin_03451112223_x.wav', 'Recording_in_call.wav', '20260303_000000.wav']],
    // In numbers and in names.
    [' 0300 ', ['03001234567_late.wav', '20260303_000000.wav']],
    ['KEVIN', ['Kevin_03451112223_x.wav']],
    // A recording without a number is found by its name alone.
    ['in_call', ['Recording_in_call.wav']],
    ['unknown', []],
  ])('the search %j keeps %j', async (text, kept) => {
    await aWeekOfRecordings();
    await openRecordings(4);
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: text } });
    await waitFor(() => expect(names()).toEqual(kept));
    if (kept.length === 0) expect(screen.getByText('No data available')).toBeInTheDocument();
    expect(summary('Total:  4')).toBeInTheDocument();
  });

  it('without recordings shows the empty view, and "Sync All" says "Recording is Empty"', async () => {
    void navigation.pushRoute('RecordingLogs');
    await waitFor(() => expect(screen.getByText('No data available')).toBeInTheDocument());
    await noDialogs();
    expect(summary('Total:  0')).toBeInTheDocument();
    fireEvent.click(syncAll());
    expect(toast()?.text).toBe('Recording is Empty');
  });

  it('a scan that fails says so in a plain toast and leaves no dialog', async () => {
    await aWeekOfRecordings();
    sharedStorage.install({ ...sharedStorage(), listFiles: () => Promise.reject(new Error('Permission denied')) });
    void navigation.pushRoute('RecordingLogs');
    await waitFor(() => expect(toast()?.text).toBe('Error loading recordings: Error: Permission denied'));
    expect(toast()?.background).not.toBe(ColorConstant.redColorF36262);
    await noDialogs();
    expect(screen.getByText('No data available')).toBeInTheDocument();
  });
});

describe('ticking and syncing', () => {
  it('two ticked recordings are uploaded one after another, leave the list and the phone, and a reload does not bring them back', async () => {
    await aWeekOfRecordings();
    await openRecordings(4);
    fireEvent.click(syncAll());
    expect(toast()?.text).toBe('Plz Select Recording');
    tick('Kevin_03451112223_x.wav');
    tick('Recording_in_call.wav');
    tick('20260303_000000.wav');
    tick('20260303_000000.wav');
    expect(screen.getByText('Selected: 2')).toBeInTheDocument();

    server.script('SaveAudioFile', { kind: 'json', body: { statuscode: '200', message: 'Recording uploaded successfully' } });
    const releaseFirst = holdNextAnswer('SaveAudioFile');
    const releaseSecond = holdNextAnswer('SaveAudioFile', 1);
    fireEvent.click(syncAll());
    await waitFor(() => expect(progress()).toBe('Syncing 0/2'));
    expect(screen.queryByRole('button', { name: /Sync All/, hidden: true })).toBeNull();
    // No tick while the run goes on.
    tick('03001234567_late.wav');
    expect(within(row('03001234567_late.wav')).getByRole('checkbox', { hidden: true })).not.toBeChecked();
    await act(() => releaseFirst());
    await waitFor(() => expect(progress()).toBe('Syncing 1/2'));
    await act(() => releaseSecond());
    await waitFor(() => expect(syncAll()).toBeInTheDocument());
    await noDialogs();

    expect(names()).toEqual(['03001234567_late.wav', '20260303_000000.wav']);
    expect(summary('Total:  2')).toBeInTheDocument();
    expect(screen.queryByText(/^Selected:/)).toBeNull();
    expect(uploads().map((r) => (JSON.parse(r.body) as { filename: string }).filename)).toEqual(['Kevin_03451112223_x.wav', 'Recording_in_call.wav']);
    expect([...server.data.uploads.values()].map((u) => u.fileName)).toEqual(['Recording_in_call.wav']);
    expect(await phone.has(`${PHONE}/CallRecordings/Kevin_03451112223_x.wav`)).toBe(false);
    expect(await phone.has(`${PHONE}/Recordings/Call/Recording_in_call.wav`)).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Sync' }));
    await waitFor(() => expect(names()).toEqual(['03001234567_late.wav', '20260303_000000.wav']));
    await noDialogs();
  });

  it('a reload empties the search and every tick', async () => {
    await aWeekOfRecordings();
    await openRecordings(4);
    tick('Recording_in_call.wav');
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'call' } });
    await waitFor(() => expect(names()).toEqual(['Recording_in_call.wav']));
    fireEvent.click(screen.getByRole('button', { name: 'Sync' }));
    await waitFor(() => expect(names()).toHaveLength(4));
    await noDialogs();
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('');
    expect(screen.queryByText(/^Selected:/)).toBeNull();
    expect(screen.getAllByRole('checkbox').filter((c) => (c as HTMLInputElement).checked)).toEqual([]);
  });

  it('while a run goes on, with its report closed, neither a reload nor the date sheet starts a scan', async () => {
    await aWeekOfRecordings();
    await openRecordings(4);
    tick('Kevin_03451112223_x.wav');
    tick('Recording_in_call.wav');
    server.script('SaveAudioFile', { kind: 'drop' });
    server.script('SaveAudioFile', { kind: 'json', body: { statuscode: '200', message: 'OK' } });
    const releaseSecond = holdNextAnswer('SaveAudioFile', 1);
    const scans = vi.spyOn(CallRecordingService, 'fetchAllRecordings');
    fireEvent.click(syncAll());
    fireEvent.click(await screen.findByRole('button', { name: 'Try Again' }));
    await noDialogs();
    // The screen takes taps again before the run ends.
    expect(progress()).toBe('Syncing 1/2');
    fireEvent.click(screen.getByRole('button', { name: 'Sync' }));
    expect(toast()?.text).toBe(SYNC_RUNNING);
    fireEvent.click(screen.getByRole('button', { name: 'Filter recordings' }));
    await waitFor(() => expect(sheet.opened).toHaveLength(1));
    toastStore.setState({ current: undefined });
    act(() => sheet.opened[0]!.onAnswer({ fromDate: '2026-03-01', toDate: '' }));
    await waitFor(() => expect(toast()?.text).toBe(SYNC_RUNNING));

    await act(() => releaseSecond());
    await waitFor(() => expect(syncAll()).toBeInTheDocument());
    expect(scans).not.toHaveBeenCalled();
    expect(uploads()).toHaveLength(2);
    // The recording whose upload failed stays ticked.
    expect(within(row('Kevin_03451112223_x.wav')).getByRole('checkbox')).toBeChecked();
    expect(screen.getByText('Selected: 1')).toBeInTheDocument();
  });

  it('an accepted recording whose file stays is shown as synced, then and after a reload, and cannot be ticked', async () => {
    await aWeekOfRecordings();
    recordingFileManagerChannel.install(new WebChannel('call_recording_file_manager', { deleteFile: () => false }));
    await openRecordings(4);
    tick('Recording_in_call.wav');
    fireEvent.click(syncAll());
    await waitFor(() => expect(toast()?.text).toBe('Uploaded, but could not delete Recording_in_call.wav'));
    await waitFor(() => expect(syncAll()).toBeInTheDocument());
    const synced = () => within(row('Recording_in_call.wav'));
    expect(synced().getByText('Synced')).toBeInTheDocument();
    expect(synced().queryByRole('checkbox')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Sync' }));
    await waitFor(() => expect(names()).toHaveLength(4));
    await noDialogs();
    expect(synced().getByText('Synced')).toBeInTheDocument();
    expect(uploads()).toHaveLength(1);
  });
});

describe('the date sheet', () => {
  async function answerSheet(answer: RecordingFilterAnswer, rows: number) {
    fireEvent.click(screen.getByRole('button', { name: 'Filter recordings' }));
    await waitFor(() => expect(sheet.opened.length).toBeGreaterThan(0));
    const opened = sheet.opened.at(-1)!;
    act(() => opened.onAnswer(answer));
    await waitFor(() => expect(names()).toHaveLength(rows));
    await noDialogs();
    return opened;
  }

  it.each<[string, RecordingFilterAnswer, string[]]>([
    // An empty last day counts as none: the default last day holds.
    ['only a first day', { fromDate: '2026-03-05', toDate: '' }, ['03001234567_late.wav', 'Kevin_03451112223_x.wav', 'Recording_in_call.wav']],
    ['a range', { fromDate: '2026-03-02', toDate: '2026-03-09' }, ['Kevin_03451112223_x.wav', 'Recording_in_call.wav', '20260303_000000.wav', '03001234567_before.wav']],
    // A last day before the default first day: every recording up to its 23:59:59.
    ['only a last day before the default week', { fromDate: '', toDate: '2026-03-02' }, ['Call recording +923009876543.wav']],
    ['cleared', { fromDate: undefined, toDate: undefined }, ['03001234567_late.wav', 'Kevin_03451112223_x.wav', 'Recording_in_call.wav', '20260303_000000.wav']],
  ])('answered with %s, rescans those days', async (_name, answer, shown) => {
    await aWeekOfRecordings();
    await phone.put('/Recordings/Call/Call recording +923009876543.wav', new Date(2026, 1, 20, 10, 0));
    await openRecordings(4);
    tick('Recording_in_call.wav');
    const opened = await answerSheet(answer, shown.length);
    expect([opened.fromDate, opened.toDate]).toEqual(['2026-03-03', '2026-03-10']);
    expect(names()).toEqual(shown);
    expect(screen.queryByText(/^Selected:/)).toBeNull();
  });

  it('opens again with the days it answered, and with the default days after "Clear Filters"', async () => {
    await aWeekOfRecordings();
    await openRecordings(4);
    await answerSheet({ fromDate: '2026-03-05', toDate: '' }, 3);
    const again = await answerSheet({ fromDate: undefined, toDate: undefined }, 4);
    expect([again.fromDate, again.toDate]).toEqual(['2026-03-05', '']);
    const cleared = await answerSheet({ fromDate: '2026-03-05', toDate: '2026-03-09' }, 2);
    expect([cleared.fromDate, cleared.toDate]).toEqual(['2026-03-03', '2026-03-10']);
  });

  it('dismissed, changes nothing', async () => {
    await aWeekOfRecordings();
    await openRecordings(4);
    tick('Recording_in_call.wav');
    const scans = vi.spyOn(CallRecordingService, 'fetchAllRecordings');
    fireEvent.click(screen.getByRole('button', { name: 'Filter recordings' }));
    await waitFor(() => expect(sheet.opened).toHaveLength(1));
    act(() => navigation.handleBackButton());
    await waitFor(() => expect(navigation.entries.map((e) => e.route)).toEqual(['Home', 'RecordingLogs']));
    expect(scans).not.toHaveBeenCalled();
    expect(screen.getByText('Selected: 1')).toBeInTheDocument();
  });
});
