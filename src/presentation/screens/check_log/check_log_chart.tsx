import { useTheme } from '@mui/material/styles';

const barPitch = 10;
const barWidth = 8;
const chartHeight = 80;
const labelHeight = 14;
const labelledHours = [0, 6, 12, 18];

/**
 * Checks per hour of the local day as 24 bars, drawn in the theme's colours so that it reads in
 * both themes; the tallest bar fills the height. One image for assistive technology.
 */
export function HourChart({ hours }: { readonly hours: readonly number[] }) {
  const { scheme } = useTheme().palette;
  const highest = Math.max(1, ...hours);
  return (
    <svg
      role="img"
      aria-label="Prüfungen pro Stunde"
      viewBox={`0 0 ${24 * barPitch} ${chartHeight + labelHeight}`}
      width="100%"
      style={{ display: 'block' }}
    >
      {hours.map((count, hour) => {
        // A single check still shows as a sliver.
        const height = count === 0 ? 0 : Math.max(1, (count / highest) * chartHeight);
        return (
          <rect
            key={hour}
            x={hour * barPitch + (barPitch - barWidth) / 2}
            y={chartHeight - height}
            width={barWidth}
            height={height}
            rx={1}
            fill={scheme.primary}
          />
        );
      })}
      <line
        x1={0}
        x2={24 * barPitch}
        y1={chartHeight + 0.5}
        y2={chartHeight + 0.5}
        stroke={scheme.outlineVariant}
      />
      {labelledHours.map((hour) => (
        <text
          key={hour}
          x={hour * barPitch}
          y={chartHeight + labelHeight - 2}
          fontSize={10}
          textAnchor="start"
          fill={scheme.onSurfaceVariant}
        >
          {`${String(hour)} Uhr`}
        </text>
      ))}
    </svg>
  );
}
