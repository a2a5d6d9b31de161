import { vi } from 'vitest';

/**
 * An IntersectionObserver for jsdom, which lays nothing out: the test says whether the observed
 * elements are on screen. As in a browser, a new observer reports once, a moment after it starts
 * observing, and every live one reports again when the answer changes.
 */
export function installIntersectionObserver(): { setOnScreen: (onScreen: boolean) => void } {
  let onScreen = false;
  const live = new Set<FakeObserver>();

  class FakeObserver {
    private readonly targets: Element[] = [];
    constructor(private readonly callback: IntersectionObserverCallback) {}

    observe(target: Element): void {
      this.targets.push(target);
      live.add(this);
      setTimeout(() => this.report(), 0);
    }

    unobserve(target: Element): void {
      this.targets.splice(this.targets.indexOf(target), 1);
    }

    disconnect(): void {
      live.delete(this);
      this.targets.splice(0);
    }

    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }

    report(): void {
      if (!live.has(this) || this.targets.length === 0) return;
      const entries = this.targets.map((target) => ({ target, isIntersecting: onScreen, intersectionRatio: onScreen ? 1 : 0 }) as IntersectionObserverEntry);
      this.callback(entries, this as unknown as IntersectionObserver);
    }
  }

  vi.stubGlobal('IntersectionObserver', FakeObserver);
  return {
    setOnScreen(value: boolean) {
      onScreen = value;
      for (const observer of live) observer.report();
    },
  };
}
