import Snackbar from '@mui/material/Snackbar';
import { type ReactElement, useCallback, useState } from 'react';

// The toolkit's usual display time of a snack message.
const durationMs = 4000;
// Above the shell's navigation bar (72 px) with the usual gap of 8 px.
const aboveNavigationBar = 'calc(80px + env(safe-area-inset-bottom))';

interface Snack {
  /** A new key per message, so a repeated message shows again for its full time. */
  readonly key: number;
  readonly message: string;
  readonly open: boolean;
}

/**
 * A snack message at the bottom of the screen: `show` it, and place `snackbar` in the page. On a
 * shell page it sits above the navigation bar.
 */
export function useSnackMessage(options: { readonly inShell?: boolean } = {}): {
  show: (message: string) => void;
  snackbar: ReactElement;
} {
  const [snack, setSnack] = useState<Snack>({ key: 0, message: '', open: false });
  const show = useCallback((message: string) => {
    setSnack((current) => ({ key: current.key + 1, message, open: true }));
  }, []);
  const snackbar = (
    <Snackbar
      key={snack.key}
      open={snack.open}
      autoHideDuration={durationMs}
      sx={options.inShell ? { bottom: { xs: aboveNavigationBar, sm: aboveNavigationBar } } : {}}
      message={snack.message}
      onClose={(_event, reason) => {
        // It stays its full time whatever is tapped meanwhile.
        if (reason !== 'clickaway') setSnack((current) => ({ ...current, open: false }));
      }}
    />
  );
  return { show, snackbar };
}
