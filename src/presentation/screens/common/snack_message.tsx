import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { type ReactElement, useCallback, useState } from 'react';

// The toolkit's usual display time of a snack message.
export const snackDurationMs = 4000;
// Above the shell's navigation bar (72 px) with the usual gap of 8 px.
const aboveNavigationBar = 'calc(80px + env(safe-area-inset-bottom))';

/** A button in the snack, e.g. a way back from what was just done. */
export interface SnackAction {
  readonly label: string;
  readonly onPressed: () => void;
}

interface Snack {
  /** A new key per message, so a repeated message shows again for its full time. */
  readonly key: number;
  readonly message: string;
  readonly action: SnackAction | undefined;
  readonly open: boolean;
}

/**
 * The one snack message of a screen, at the bottom: `show` it, and place `snackbar` in the page.
 * On a shell page it sits above the navigation bar. A new message replaces the shown one.
 */
export function useSnackMessage(options: { readonly inShell?: boolean } = {}): {
  show: (message: string, action?: SnackAction) => void;
  snackbar: ReactElement;
} {
  const [snack, setSnack] = useState<Snack>({
    key: 0,
    message: '',
    action: undefined,
    open: false,
  });
  const show = useCallback((message: string, action?: SnackAction) => {
    setSnack((current) => ({ key: current.key + 1, message, action, open: true }));
  }, []);
  const close = () => {
    setSnack((current) => ({ ...current, open: false }));
  };
  const { action } = snack;
  const snackbar = (
    <Snackbar
      key={snack.key}
      open={snack.open}
      autoHideDuration={snackDurationMs}
      sx={options.inShell ? { bottom: { xs: aboveNavigationBar, sm: aboveNavigationBar } } : {}}
      message={snack.message}
      action={
        action && (
          <Button
            color="inherit"
            size="small"
            onClick={() => {
              close();
              action.onPressed();
            }}
          >
            {action.label}
          </Button>
        )
      }
      onClose={(_event, reason) => {
        // It stays its full time whatever is tapped meanwhile.
        if (reason !== 'clickaway') close();
      }}
    />
  );
  return { show, snackbar };
}
