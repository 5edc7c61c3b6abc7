import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** A check in progress: nothing but the progress indicator. */
export function CheckFlowScreen() {
  return (
    <Box
      sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {/* The page has no words, so the indicator carries one for screen readers. */}
      <CircularProgress aria-label="Prüfung läuft" />
    </Box>
  );
}
