import type { Page } from '@playwright/test';

/** The events whose listeners, unless passive, make the browser wait for the script before it scrolls or ends a fling (a touchcancel cannot be cancelled). */
const HOLDING_TYPES = new Set(['touchstart', 'touchmove', 'touchend', 'wheel', 'mousewheel']);

export interface HoldingListener {
  type: string;
  /** "window", "document", or the element's tag and name. */
  on: string;
  /** The element's box; absent on the window and the document. */
  box?: { x: number; y: number; width: number; height: number };
}

interface NodeFacts {
  on: string;
  box?: HoldingListener['box'];
  /** React's root and portal containers, which React marks when it starts listening there. */
  reactContainer: boolean;
}

/**
 * Every listener the browser reports on the window, the document and each element (shadow
 * roots and frames included) that can hold a touch or a wheel turn: a non-passive one of the
 * types above. Two kinds are left out, each as the browser reports it:
 * - the test tool's own, which it puts on the window from its injected script (a script with no
 *   address) to see where its taps land;
 * - the touchend of React's root and portal containers: React listens for it without `passive`
 *   (an onTouchEnd may cancel the click); it cannot hold a scroll's start.
 */
export async function holdingListeners(page: Page): Promise<HoldingListener[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const scriptUrls = new Map<string, string>();
    cdp.on('Debugger.scriptParsed', (script) => scriptUrls.set(script.scriptId, script.url));
    // Enabling reports every script parsed so far.
    await cdp.send('Debugger.enable');

    const objectOf = async (expression: string) => (await cdp.send('Runtime.evaluate', { expression })).result.objectId!;
    const onWindow = (await cdp.send('DOMDebugger.getEventListeners', { objectId: await objectOf('window') })).listeners;
    const inDocument = (await cdp.send('DOMDebugger.getEventListeners', { objectId: await objectOf('document'), depth: -1, pierce: true })).listeners;

    const facts = new Map<number, NodeFacts>();
    const factsOf = async (backendNodeId: number): Promise<NodeFacts> => {
      const known = facts.get(backendNodeId);
      if (known) return known;
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId!,
        returnByValue: true,
        functionDeclaration: `function () {
          const reactContainer = Object.keys(this).some((key) => key.startsWith('_reactListening'));
          if (!(this instanceof Element)) return { on: this.nodeName.toLowerCase(), reactContainer };
          const { x, y, width, height } = this.getBoundingClientRect();
          const name = this.getAttribute('aria-label') ?? this.getAttribute('data-route') ?? this.className;
          return { on: this.tagName.toLowerCase() + (name ? ' "' + name + '"' : ''), box: { x, y, width, height }, reactContainer };
        }`,
      });
      const found = result.value as NodeFacts;
      facts.set(backendNodeId, found);
      return found;
    };

    const holding: HoldingListener[] = [];
    for (const listener of onWindow) {
      if (listener.passive || !HOLDING_TYPES.has(listener.type)) continue;
      if (scriptUrls.get(listener.scriptId) === '') continue;
      holding.push({ type: listener.type, on: 'window' });
    }
    for (const listener of inDocument) {
      if (listener.passive || !HOLDING_TYPES.has(listener.type) || listener.backendNodeId === undefined) continue;
      const { on, box, reactContainer } = await factsOf(listener.backendNodeId);
      if (reactContainer && listener.type === 'touchend') continue;
      holding.push({ type: listener.type, on, box });
    }
    return holding;
  } finally {
    await cdp.detach();
  }
}
