import { Component, createContext, memo, useContext, useEffect, useMemo, type ErrorInfo, type HTMLAttributes, type ReactNode, type Ref } from 'react';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Modal from '@mui/material/Modal';
import { useStore } from 'zustand';
import { debugLogError } from '../methods/debugLog';
import { navigation, type EntryHandle, type NavigationStack, type StackEntry } from './navigationStack';

const EntryContext = createContext<EntryHandle<unknown> | null>(null);

/** The handle of the entry this element is drawn in. */
export function useEntryHandle<T = unknown>(): EntryHandle<T> {
  const handle = useContext(EntryContext);
  if (!handle) throw new Error('useEntryHandle outside a navigation entry');
  return handle as EntryHandle<T>;
}

interface HostProps {
  stack?: NavigationStack;
  /** Wraps every entry (sizing frame); given the entry's builder, so that the frame can build it again. */
  wrapEntry?: (build: () => ReactNode) => ReactNode;
}

const buildAsIs = (build: () => ReactNode) => build();

/**
 * Draws the stack: every page stays mounted (those below the top hidden, their
 * state and scroll kept); dialogs and sheets above the top page are shown over it.
 */
export function NavigatorHost({ stack = navigation, wrapEntry = buildAsIs }: HostProps) {
  const entries = useStore(stack.store, (s) => s.entries);
  useEffect(() => stack.attachHost(), [stack]);

  let topPage = -1;
  entries.forEach((entry, index) => {
    if (entry.kind === 'page') topPage = index;
  });

  return (
    <>
      {entries.map((entry, index) => {
        const visible = entry.kind === 'page' ? index === topPage : index > topPage;
        return <EntryView key={entry.id} entry={entry} visible={visible} wrapEntry={wrapEntry} />;
      })}
    </>
  );
}

/**
 * A page below the top one: its contents are neither painted nor hit (a child's own
 * `visibility: visible` cannot bring them back), while their layout, scroll positions
 * and state are kept; `inert` and `aria-hidden` take it out of focus and the accessibility tree.
 */
const hiddenPage = { visibility: 'hidden', contentVisibility: 'hidden' } as const;

/**
 * One entry. Its contents are built once: opening or closing what lies above it changes only its
 * frame, and the contents are built again only when the sizing frame asks for it.
 */
const EntryView = memo(function EntryView({ entry, visible, wrapEntry }: { entry: StackEntry; visible: boolean; wrapEntry: (build: () => ReactNode) => ReactNode }) {
  const body = useMemo(
    () => (
      <EntryContext.Provider value={entry.handle}>
        <EntryErrorBoundary route={entry.route}>{wrapEntry(() => entry.build(entry.handle))}</EntryErrorBoundary>
      </EntryContext.Provider>
    ),
    [entry, wrapEntry],
  );
  // Escape reaches the stack as the back button; here only a tap beside the content counts.
  const dismiss = (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (reason === 'backdropClick' && entry.barrierDismissible) entry.handle.close(undefined);
  };

  switch (entry.kind) {
    case 'page':
      return (
        <div className="nav-page" data-route={entry.route} inert={!visible} aria-hidden={!visible} style={visible ? undefined : hiddenPage}>
          {body}
        </div>
      );
    case 'dialog':
    case 'menu':
      // A drop-down's menu is named by the list it holds; it is no dialog of its own.
      return (
        <Modal
          open={visible}
          keepMounted
          onClose={dismiss}
          slots={{ backdrop: StillBackdrop }}
          slotProps={{ backdrop: { style: { backgroundColor: entry.barrierColor ?? 'rgba(0, 0, 0, 0.54)' } } }}
        >
          <div
            className="nav-dialog"
            data-route={entry.route}
            role={entry.kind === 'dialog' ? 'dialog' : undefined}
            aria-modal={entry.kind === 'dialog' ? true : undefined}
            aria-label={entry.kind === 'dialog' ? entry.label : undefined}
            tabIndex={-1}
          >
            {body}
          </div>
        </Modal>
      );
    case 'sheet':
    case 'drawer':
      // Dragged away or tapped beside, the sheet or side menu closes when it allows it. Each entry is
      // drawn only while open, so the screens that have the side menu open it by their own edge swipe.
      return (
        <SwipeableDrawer
          anchor={entry.kind === 'sheet' ? 'bottom' : 'left'}
          open={visible}
          onOpen={() => {}}
          onClose={() => entry.barrierDismissible && entry.handle.close(undefined)}
          disableSwipeToOpen
          disableDiscovery
          ModalProps={{ keepMounted: true }}
          slotProps={{
            paper: {
              'data-route': entry.route,
              'aria-label': entry.label,
              className: entry.kind === 'sheet' ? 'nav-sheet' : 'nav-drawer',
              sx: entry.kind === 'sheet' ? { backgroundColor: 'transparent', boxShadow: 'none' } : {},
            } as object,
            backdrop: entry.barrierColor ? { sx: { backgroundColor: entry.barrierColor } } : {},
          }}
        >
          {body}
        </SwipeableDrawer>
      );
  }
});

/**
 * The dim layer under a dialog, shown without a fade: a fade makes the browser lay out the whole
 * page at once each time a dialog opens or closes, and a loading dialog comes with every request.
 */
function StillBackdrop({ open, ownerState: _ownerState, className, style, ...rest }: HTMLAttributes<HTMLDivElement> & { open?: boolean; ownerState?: unknown; ref?: Ref<HTMLDivElement> }) {
  return <div aria-hidden {...rest} className={`nav-backdrop ${className ?? ''}`.trim()} style={{ position: 'fixed', inset: 0, zIndex: -1, WebkitTapHighlightColor: 'transparent', visibility: open ? undefined : 'hidden', ...style }} />;
}

interface BoundaryState {
  failed: boolean;
}

/** Keeps one screen's failure from blanking the app. */
class EntryErrorBoundary extends Component<{ route: string; children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLogError(`Error drawing ${this.props.route}: `, error);
    if (info.componentStack) debugLogError('Component stack: ', info.componentStack);
  }

  override render() {
    if (this.state.failed) {
      return (
        <div role="alert" style={{ padding: 24, textAlign: 'center' }}>
          This screen could not be shown.
        </div>
      );
    }
    return this.props.children;
  }
}
