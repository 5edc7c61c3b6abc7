import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

// Fixed in both themes: test mode must look the same wherever it shows.
const bannerPurple = '#7b1fa2';

/** Marks a screen whose results come from no real identity document. */
export function TestModeBanner() {
  return (
    <Box sx={{ width: '100%', bgcolor: bannerPurple, px: 2, py: 1 }}>
      <Typography
        variant="bodyMedium"
        sx={{ color: '#ffffff', fontSize: '0.8125rem', fontWeight: 600, textAlign: 'center' }}
      >
        TESTMODUS – Keine echte Ausweisprüfung
      </Typography>
    </Box>
  );
}
