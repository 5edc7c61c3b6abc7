import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';

export interface ChipChoice<T> {
  readonly value: T;
  readonly label: string;
  /** Shown, but it cannot be let go or picked (the last category left on). */
  readonly locked?: boolean;
}

export interface ChoiceChipsProps<T> {
  /** The group's accessible name: the question it answers. */
  readonly label: string;
  readonly choices: readonly ChipChoice<T>[];
  readonly selected: readonly T[];
  readonly onChanged: (value: T, picked: boolean) => void;
}

/** A choice of any number of values as chips, each with a check mark while picked. */
export function ChoiceChips<T extends string | number>({
  label,
  choices,
  selected,
  onChanged,
}: ChoiceChipsProps<T>) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}
    >
      {choices.map((choice) => {
        const picked = selected.includes(choice.value);
        return (
          <Chip
            key={choice.value}
            label={choice.label}
            icon={picked ? <Check /> : undefined}
            color={picked ? 'primary' : 'default'}
            variant={picked ? 'filled' : 'outlined'}
            aria-pressed={picked}
            disabled={choice.locked === true}
            onClick={() => {
              onChanged(choice.value, !picked);
            }}
            sx={(theme) => ({
              height: 48,
              borderRadius: '24px',
              px: 0.5,
              // A state layer over the picked colour: the default darker shade loses the
              // label's contrast in the dark theme.
              '&.MuiChip-filled:hover, &.MuiChip-filled.Mui-focusVisible': {
                backgroundColor: `color-mix(in srgb, ${theme.palette.scheme.primary} 88%, ${theme.palette.scheme.onPrimary})`,
              },
            })}
          />
        );
      })}
    </Box>
  );
}
