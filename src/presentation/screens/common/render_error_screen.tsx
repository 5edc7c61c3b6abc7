import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PrimaryButton } from '../../controls/primary_button';

/**
 * Shown in place of a page whose rendering failed. It says nothing about the error: the one log
 * line comes from the root's error options, and the message could describe a person.
 */
export function RenderErrorScreen({ onHome }: { readonly onHome: () => void }) {
  return (
    <Box
      sx={{
        p: 3,
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 3,
      }}
    >
      <Typography variant="headlineSmall" component="h1" sx={{ textAlign: 'center' }}>
        Etwas ist schiefgelaufen.
      </Typography>
      <Typography variant="bodyLarge" sx={{ textAlign: 'center' }}>
        Bitte beginnen Sie die Prüfung erneut.
      </Typography>
      <PrimaryButton label="ZUR STARTSEITE" onPressed={onHome} />
    </Box>
  );
}
