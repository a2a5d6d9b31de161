import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { createStore, useStore } from 'zustand';
import { MessageLayer } from './toast';

export interface SnackBarOptions {
  /** How long it stays; the default is 4 s. */
  durationMs?: number;
  /** Floats above the content with rounded corners instead of spanning the bottom edge. */
  floating?: boolean;
  radius?: number;
  background?: string;
}

interface SnackBarState {
  id: number;
  text: string;
  options: SnackBarOptions;
}

const snackBarStore = createStore<{ current: SnackBarState | undefined }>(() => ({ current: undefined }));
let nextId = 1;

/** Shows a short confirmation or hint at the bottom; a new one replaces the one on screen. */
export function showSnackBar(text: string, options: SnackBarOptions = {}): void {
  snackBarStore.setState({ current: { id: nextId++, text, options } });
}

/** Takes the snack bar on screen away. */
export function closeSnackBar(): void {
  snackBarStore.setState({ current: undefined });
}

export function SnackBarHost() {
  const current = useStore(snackBarStore, (s) => s.current);
  const floating = current?.options.floating ?? false;
  return (
    <MessageLayer>
      <Snackbar
        key={current?.id}
        open={current !== undefined}
        autoHideDuration={current?.options.durationMs ?? 4000}
        onClose={(_event, reason) => reason !== 'clickaway' && closeSnackBar()}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={floating ? { bottom: 24 } : { left: 0, right: 0, bottom: 0, '@media (min-width: 600px)': { left: 0, right: 0, bottom: 0, transform: 'none' } }}
      >
        <SnackbarContent
          message={current?.text}
          role="status"
          sx={{
            width: floating ? undefined : '100%',
            borderRadius: floating ? `${current?.options.radius ?? 4}px` : 0,
            backgroundColor: current?.options.background ?? '#323232',
          }}
        />
      </Snackbar>
    </MessageLayer>
  );
}
