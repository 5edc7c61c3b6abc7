import { useEffect } from 'react';
import { useSnackMessage } from '../common/snack_message';

/** The one snack of a start-up take-over; loaded only then, so the first screen's code stays small. */
export default function RuleSetTakenOverSnack({ message }: { readonly message: string }) {
  const { show, snackbar } = useSnackMessage({ inShell: true });
  useEffect(() => {
    show(message);
  }, [show, message]);
  return snackbar;
}
