import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { DetailRowItem } from './result_appearance';

// Wide enough for "Rechtsgrundlage:", so values line up under each other.
const labelColumnWidth = 130;

/** A label in a fixed column and its value wrapping in the rest of the line. */
export function _DetailRow({ label, value }: DetailRowItem) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
      <Typography variant="bodyMedium" sx={{ width: labelColumnWidth, flexShrink: 0 }}>
        {label}:
      </Typography>
      <Typography variant="bodyLarge" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}
