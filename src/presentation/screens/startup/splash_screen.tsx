import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** Shown while the stored profile loads, so no start shows a page it then leaves. */
export function SplashScreen() {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
      <Typography variant="displayLarge" component="p">
        Norvel
      </Typography>
    </Box>
  );
}
