import Button from '@mui/material/Button';
import Box from '@mui/material/Box';
import { CheckLogPeriod, checkLogPeriodLabels, checkLogPeriods } from './check_log_view';

/**
 * The four periods as buttons side by side, the chosen one filled and pressed. Each is its own
 * stop for the Tab key, as every control of the app is.
 */
export function PeriodChoice({
  value,
  onChange,
}: {
  readonly value: CheckLogPeriod;
  readonly onChange: (period: CheckLogPeriod) => void;
}) {
  return (
    <Box
      role="group"
      aria-label="Zeitraum"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 1 }}
    >
      {checkLogPeriods.map((period) => (
        <Button
          key={period}
          variant={period === value ? 'contained' : 'outlined'}
          aria-pressed={period === value}
          onClick={() => {
            onChange(period);
          }}
          sx={{ minHeight: 48, minWidth: 0, px: 0.5, textTransform: 'none' }}
        >
          {checkLogPeriodLabels[period]}
        </Button>
      ))}
    </Box>
  );
}
