/*
 * Lays out a full-height page with a centred heading, an optional paragraph and a single button.
 * It keeps no state: what happens next is left to the handler the caller passes in.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PrimaryButton } from '../../controls/primary_button';

export interface MessagePageProps {
  readonly title: string;
  /**
   * Left out or undefined, no paragraph is rendered; an empty string would still render one and
   * take up a gap.
   */
  readonly text?: string | undefined;
  readonly actionLabel: string;
  readonly onAction: () => void;
}

/** A whole page with one message and one way on: not found, a failed page, a failed start. */
export function MessagePage({ title, text, actionLabel, onAction }: MessagePageProps) {
  return (
    <Box
      component="main"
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
        {title}
      </Typography>
      {text !== undefined && (
        <Typography variant="bodyLarge" sx={{ textAlign: 'center' }}>
          {text}
        </Typography>
      )}
      <PrimaryButton label={actionLabel} onPressed={onAction} />
    </Box>
  );
}
