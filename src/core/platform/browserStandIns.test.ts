import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserLifecycle } from './appLifecycle';
import { BROWSER_PUSH_CHANNEL, browserPush, type BrowserPushEnvelope } from './pushMessaging';

describe('browser back button', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  it('Escape and the browser Back both press it, and the trap is put back', async () => {
    const lifecycle = browserLifecycle(window);
    const presses: string[] = [];
    lifecycle.onBackButton(() => presses.push('back'));
    const before = window.history.length;
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(presses).toEqual(['back', 'back']);
    expect(window.history.length).toBe(before + 1);
  });

  it('leaving the app goes back past its own history entries', () => {
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {});
    const lifecycle = browserLifecycle(window);
    lifecycle.onBackButton(() => lifecycle.exitApp());
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(go).toHaveBeenCalledWith(-2);
  });
});

describe('browser push stand-in', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  it('takes the launch message from the address once and removes it', async () => {
    const data = { title: 'Follow-up due', task: 'followup', leadId: '17' };
    window.history.replaceState(null, '', `/?tab=1&notification=${encodeURIComponent(JSON.stringify(data))}`);
    const push = browserPush(window);
    await push.initialize();
    expect((await push.getInitialMessage())?.data).toEqual(data);
    expect(await push.getInitialMessage()).toBeNull();
    expect(window.location.search).toBe('?tab=1');
  });

  it('has no launch message for a plain start, and keeps one token', async () => {
    const push = browserPush(window);
    await push.initialize();
    expect(await push.getInitialMessage()).toBeNull();
    const token = await push.getToken();
    expect(token).toMatch(/^web-/);
    expect(await browserPush(window).getToken()).toBe(token);
  });

  it('hands broadcast messages to the foreground and opened-app listeners', async () => {
    const push = browserPush(window);
    await push.initialize();
    const seen: string[] = [];
    push.onMessage((m) => seen.push(`foreground:${m.data.title}`));
    push.onMessageOpenedApp((m) => seen.push(`opened:${m.data.title}`));
    const sender = new BroadcastChannel(BROWSER_PUSH_CHANNEL);
    const send = (envelope: BrowserPushEnvelope) => sender.postMessage(envelope);
    send({ kind: 'foreground', message: { data: { title: 'A' } } });
    send({ kind: 'opened', message: { data: { title: 'B' } } });
    await vi.waitFor(() => expect(seen).toEqual(['foreground:A', 'opened:B']));
    sender.close();
  });
});
