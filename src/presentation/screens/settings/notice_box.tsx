import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { cssColor } from '../../../core/theme/argb_color';

const noticeOrange = 0xfffff3e0;
// The box is light in both themes, so its text stays dark in both.
const noticeText = 0xde000000;

/** A light orange box with a short note in small text. */
export function NoticeBox({ text }: { readonly text: string }) {
  return (
    <Box sx={{ bgcolor: cssColor(noticeOrange), borderRadius: '12px', p: 2 }}>
      <Typography
        variant="bodyMedium"
        sx={{ fontSize: `${13 / 16}rem`, color: cssColor(noticeText) }}
      >
        {text}
      </Typography>
    </Box>
  );
}
