import { startTransition, useEffect, useMemo, useState } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

/*
 * The pieces every long list shares. A list keeps its rows as they arrived; each row carries the
 * search key worked out once on arrival, its card's display values are worked out the first time
 * the row is drawn and kept, and the search text lives in a small store of its own, so a keystroke
 * redraws the search field at once and the lists a frame behind, never the screen around them.
 */

/** A row that can be searched: its fields, lower-cased and joined, worked out once. */
export interface Searchable {
  readonly searchKey: string;
}

// A separator no one types, so a search never matches across two fields.
const SEPARATOR = '\u0000';

/** The search key of a row's fields; an absent field counts as `absent` (the empty text unless given). */
export function searchKey(fields: readonly (string | null | undefined)[], absent = ''): string {
  return fields.map((field) => (field ?? absent).toLowerCase()).join(SEPARATOR);
}

/** The rows one of whose fields holds the trimmed, lower-cased text, in their order; all of them for an empty text. */
export function filterRows<R extends Searchable>(rows: readonly R[], text: string): readonly R[] {
  const query = text.trim().toLowerCase();
  if (query === '') return rows;
  return rows.filter((row) => row.searchKey.includes(query));
}

/**
 * Display values made from an item the first time they are asked for, and kept while the item
 * lives: a card scrolled out of view and back does not format its values again.
 */
export function viewOnce<T extends object, V>(make: (item: T) => V): (item: T) => V {
  const made = new WeakMap<T, V>();
  return (item) => {
    let view = made.get(item);
    if (view === undefined) {
      view = make(item);
      made.set(item, view);
    }
    return view;
  };
}

/** A list screen's search text, held outside the screen's own state. */
export type SearchStore = StoreApi<{ text: string }>;

export function createSearchStore(): SearchStore {
  return createStore(() => ({ text: '' }));
}

export function setSearchText(store: SearchStore, text: string): void {
  store.setState({ text });
}

/** The search text as typed: for the search field. */
export function useSearchText(store: SearchStore): string {
  return useStore(store, (state) => state.text);
}

// How long after the last keystroke a list out of view catches up with the search text.
const SETTLE_MS = 300;

/**
 * The rows that pass the store's search text, worked out again only when the rows or the text
 * change. The text reaches a list in a transition, never in the keystroke's own drawing: a list in
 * view follows every keystroke a frame behind, one out of view (another tab) only once typing
 * pauses, so a keystroke redraws the field at once and one list after it.
 */
export function useSearchedRows<R extends Searchable>(rows: readonly R[], store: SearchStore, inView = true): readonly R[] {
  const [text, setText] = useState(() => store.getState().text);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const follow = (next: string) => startTransition(() => setText(next));
    if (inView) follow(store.getState().text);
    const stop = store.subscribe((state) => {
      clearTimeout(timer);
      if (inView) follow(state.text);
      else timer = setTimeout(() => follow(state.text), SETTLE_MS);
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [store, inView]);
  return useMemo(() => filterRows(rows, text), [rows, text]);
}
