/** The line that says the device clock looks wrong; nothing while it looks right or is unknown. */
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { deviceClockSuspectState } from '../../providers/device_clock_providers';

export const clockWarningText = 'Die Uhrzeit dieses Geräts scheint falsch zu sein.';
export const clockAdviceText = 'Bitte Datum und Uhrzeit des Geräts prüfen.';

/** Whether the device clock looks wrong; false while that is being worked out. */
export function useClockSuspect(): boolean {
  const state = useAtomValue(deviceClockSuspectState);
  return state.state === 'hasData' && state.data;
}

export function ClockWarning() {
  return useClockSuspect() ? <ClockWarningLine /> : null;
}

/** The line itself, for a screen that knows already that the clock looks wrong. */
export function ClockWarningLine() {
  return (
    <Typography
      role="alert"
      variant="bodyMedium"
      sx={(theme) => ({ color: theme.palette.error.main, textAlign: 'center', fontWeight: 600 })}
    >
      {clockWarningText}
    </Typography>
  );
}
