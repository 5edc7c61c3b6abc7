import Typography from '@mui/material/Typography';
import { cssColor } from '../../../core/theme/argb_color';
import { cautionOrange } from '../result/result_appearance';

/** "Ausweis abgelaufen am …", in the caution colour, wherever the scanned document is named. */
export function ExpiryWarning({ text }: { readonly text: string }) {
  return (
    <Typography
      component="p"
      role="alert"
      // Bold at 19 px counts as large text, which the orange reaches in both themes.
      sx={{ color: cssColor(cautionOrange), fontSize: '1.1875rem', fontWeight: 700 }}
    >
      {text}
    </Typography>
  );
}
