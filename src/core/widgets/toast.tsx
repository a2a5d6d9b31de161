import { useEffect, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { createStore, useStore } from 'zustand';

export interface Toast {
  id: number;
  text: string;
  color: string;
  background: string;
}

const SHORT_MS = 2000;

/** One toast at a time: a new one replaces the one on screen. */
export const toastStore = createStore<{ current: Toast | undefined }>(() => ({ current: undefined }));
let nextId = 1;

export function showToast(text: string, colors: { color: string; background: string }): void {
  toastStore.setState({ current: { id: nextId++, text, ...colors } });
}

/**
 * Keeps a message layer in the accessibility tree: each time a dialog opens or closes, every child of
 * the body but the top dialog is hidden from assistive technology, and messages are drawn over them all.
 */
function stayTold(element: HTMLDivElement | null) {
  if (!element) return;
  const observer = new MutationObserver(() => {
    if (element.hasAttribute('aria-hidden')) element.removeAttribute('aria-hidden');
  });
  observer.observe(element, { attributeFilter: ['aria-hidden'] });
  return () => observer.disconnect();
}

/** A child of the body, outside the app's root (which an open dialog hides), that stays readable over dialogs. */
export function MessageLayer({ children }: { children: ReactNode }) {
  return createPortal(<div ref={stayTold}>{children}</div>, document.body);
}

/** Draws the current toast at the bottom of the screen and takes it away after a short while. */
export function ToastHost() {
  const toast = useStore(toastStore, (s) => s.current);
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => {
      if (toastStore.getState().current?.id === toast.id) toastStore.setState({ current: undefined });
    }, SHORT_MS);
    return () => clearTimeout(timer);
  }, [toast]);
  if (!toast) return null;
  return (
    <MessageLayer>
      <div
        key={toast.id}
        role="status"
        aria-live="polite"
        data-testid="toast"
        style={{
          position: 'fixed',
          left: '50%',
          bottom: 64,
          transform: 'translateX(-50%)',
          maxWidth: 'calc(100% - 48px)',
          padding: '10px 16px',
          borderRadius: 20,
          background: toast.background,
          color: toast.color,
          fontSize: 14,
          textAlign: 'center',
          zIndex: 2000,
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
          pointerEvents: 'none',
        }}
      >
        {toast.text}
      </div>
    </MessageLayer>
  );
}
