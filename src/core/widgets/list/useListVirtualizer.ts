import { startTransition } from 'react';
import { observeElementOffset, useVirtualizer, type PartialKeys, type ReactVirtualizerOptions, type Virtualizer } from '@tanstack/react-virtual';

type Options<E extends Element> = PartialKeys<ReactVirtualizerOptions<HTMLDivElement, E>, 'observeElementRect' | 'observeElementOffset' | 'scrollToFn'>;

// Every scroll position reaches the list in a transition.
function offsetInTransition<E extends Element>(instance: Virtualizer<HTMLDivElement, E>, cb: (offset: number, isScrolling: boolean) => void) {
  return observeElementOffset(instance, (offset, isScrolling) => startTransition(() => cb(offset, isScrolling)));
}

/**
 * The lists' virtualiser. What scrolling changes is drawn in a transition, between frames and a few
 * milliseconds at a time, not in the scroll event's frame.
 */
export function useListVirtualizer<E extends Element>(options: Options<E>) {
  return useVirtualizer<HTMLDivElement, E>({ ...options, useFlushSync: false, observeElementOffset: offsetInTransition<E> });
}
