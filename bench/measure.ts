// Measuring in Chromium at a phone's size and speed: start-up and tap times from marks the page sets
// itself, keystrokes from Event Timing, tasks from a trace of the renderer's main thread.
import { chromium, type BrowserContext, type CDPSession, type Locator, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

interface Probes {
  /** Resolves with performance.now() in the first frame that shows `visible` and nothing matching `absent`. */
  benchShown(visible: string, absent?: string): Promise<number>;
  /** The shown scroller matching `selector`. */
  benchScroller(selector: string): HTMLElement;
  benchFirstScreen: Promise<number>;
  benchDrawn?: Promise<number>;
  benchTap?: Promise<number>;
  benchEvents?: { durations: number[]; observer: PerformanceObserver };
}

/** What start-up draws once its data is in: `visible` shown and nothing matching `absent`. */
export interface Drawn {
  visible: string;
  absent?: string;
}

/** Installed in every document before its own scripts; watches for `firstScreen` (and `drawn`) from navigation start. */
function probes([firstScreen, drawn]: [string, Drawn | null]) {
  const w = window as unknown as Probes;
  w.benchShown = (visible, absent) =>
    new Promise((resolve) => {
      let armed = false;
      const onScreen = (e: Element) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
      };
      const check = () => {
        armed = false;
        if ([...document.querySelectorAll(visible)].some(onScreen) && !(absent && document.querySelector(absent))) {
          observer.disconnect();
          resolve(performance.now());
        }
      };
      const arm = () => {
        if (armed) return;
        armed = true;
        requestAnimationFrame(check);
      };
      const observer = new MutationObserver(arm);
      observer.observe(document, { childList: true, subtree: true, attributes: true });
      arm();
    });
  w.benchScroller = (selector) => [...document.querySelectorAll<HTMLElement>(selector)].find((e) => e.offsetParent !== null && e.scrollHeight > e.clientHeight)!;
  w.benchFirstScreen = w.benchShown(firstScreen);
  if (drawn) w.benchDrawn = w.benchShown(drawn.visible, drawn.absent);
}

/** A Chromium profile at 360 × 740 with touch and the CPU four times slower; `firstScreen` is what start-up waits for. */
export async function openPhone(profile: string, firstScreen: string, drawn?: Drawn): Promise<Phone> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // tsx names functions through a helper; the functions sent to the page call it there too.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.addInitScript(probes, [firstScreen, drawn ?? null] as [string, Drawn | null]);
  return { context, page, cdp };
}

/** Loads `url`; milliseconds from navigation start to the first frame that shows the first screen. */
export async function startToFirstScreen(page: Page, url: string): Promise<number> {
  await page.goto(url);
  return page.evaluate(() => (window as unknown as Probes).benchFirstScreen);
}

/** After `startToFirstScreen`: milliseconds from navigation start to the first frame that shows what `openPhone` was told is drawn. */
export async function startToDrawn(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as Probes).benchDrawn!);
}

/** Taps `target`; milliseconds from the touch to the first frame that shows `visible` and nothing matching `absent`. */
export async function tapToShown(page: Page, target: Locator, visible: string, absent?: string): Promise<number> {
  await page.evaluate(
    ([v, a]) => {
      const w = window as unknown as Probes;
      w.benchTap = new Promise((resolve) => {
        const onTouch = (event: TouchEvent) => void w.benchShown(v!, a).then((shown) => resolve(shown - event.timeStamp));
        addEventListener('touchstart', onTouch, { capture: true, once: true });
      });
    },
    [visible, absent],
  );
  await target.tap();
  return page.evaluate(() => (window as unknown as Probes).benchTap!);
}

/** Types `text` into the focused box a key at a time; the longest event duration (Event Timing; 0 when all were under 16 ms). */
export async function slowestKeystroke(page: Page, text: string): Promise<number> {
  await page.evaluate(() => {
    const durations: number[] = [];
    const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => durations.push(e.duration)));
    observer.observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
    (window as unknown as Probes).benchEvents = { durations, observer };
  });
  for (const key of text) {
    await page.keyboard.type(key);
    await page.waitForTimeout(200);
  }
  await page.waitForTimeout(1000);
  return page.evaluate(() => {
    const { durations, observer } = (window as unknown as Probes).benchEvents!;
    observer.disconnect();
    return Math.max(0, ...durations);
  });
}

/** The JS heap in use after a full garbage collection, in MB. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** The longest task on the page's main thread while `action` runs, in ms, from a trace. */
export async function longestTask(cdp: CDPSession, action: () => Promise<void>): Promise<number> {
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['toplevel'] }, transferMode: 'ReturnAsStream' });
  await action();
  const complete = new Promise<{ stream?: string }>((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await complete;
  let text = '';
  for (let eof = false; !eof; ) {
    const chunk = await cdp.send('IO.read', { handle: stream! });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    eof = chunk.eof;
  }
  await cdp.send('IO.close', { handle: stream! });
  type TraceEvent = { ph: string; name: string; pid: number; tid: number; dur?: number; args?: { name?: string } };
  const events = (JSON.parse(text) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const tasks = events.filter((e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && main.has(`${e.pid}:${e.tid}`));
  return Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000));
}

/**
 * The longest task while the list scrolls a screen at a time, a frame after each step: `stretches`
 * runs of `steps` steps spread from the top to the end. The jumps to each stretch's start are not counted.
 */
export async function longestTaskStepping(page: Page, cdp: CDPSession, selector: string, stretches: number, steps: number): Promise<number> {
  let worst = 0;
  for (let i = 0; i < stretches; i++) {
    await page.evaluate(
      ([s, at, k]) => {
        const el = (window as unknown as Probes).benchScroller(s);
        el.scrollTop = at * (el.scrollHeight - el.clientHeight * (1 + k));
      },
      [selector, stretches === 1 ? 0 : i / (stretches - 1), steps] as const,
    );
    await page.waitForTimeout(300);
    const stepping = () =>
      page.evaluate(
        async ([s, k]) => {
          const el = (window as unknown as Probes).benchScroller(s);
          const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          for (let j = 0; j < k; j++) {
            el.scrollTop += el.clientHeight;
            await frame();
          }
        },
        [selector, steps] as const,
      );
    worst = Math.max(worst, await longestTask(cdp, stepping));
  }
  return worst;
}

/** From the top of the list, `count` flings down by touch: a quick drag up over half the list, let go and left to run out. */
export async function fling(page: Page, cdp: CDPSession, selector: string, count: number): Promise<void> {
  const box = await page.evaluate((s) => {
    const el = (window as unknown as Probes).benchScroller(s);
    el.scrollTop = 0;
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height * 0.8, height: r.height };
  }, selector);
  await page.waitForTimeout(500);
  const moves = 8;
  for (let i = 0; i < count; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x, y: box.y }] });
    for (let k = 1; k <= moves; k++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x, y: box.y - (k * box.height * 0.5) / moves }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(1200);
  }
}
