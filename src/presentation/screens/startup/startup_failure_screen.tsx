import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PrimaryButton } from '../../controls/primary_button';

/** Shown instead of the app when start-up fails: no technical detail, a way to try again. */
export function StartupFailureScreen({ cause }: { readonly cause: string | undefined }) {
  return (
    <Box
      component="main"
      sx={{
        p: 3,
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <Typography variant="headlineSmall" component="h1" sx={{ textAlign: 'center' }}>
        Norvel konnte nicht gestartet werden.
      </Typography>
      {cause !== undefined && (
        <Typography variant="bodyLarge" sx={{ textAlign: 'center' }}>
          {cause}
        </Typography>
      )}
      <PrimaryButton label="ERNEUT VERSUCHEN" onPressed={() => { window.location.reload(); }} />
    </Box>
  );
}
