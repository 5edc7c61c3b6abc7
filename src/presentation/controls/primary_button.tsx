import Button from '@mui/material/Button';
import type { IconComponent } from './icon_component';

export interface PrimaryButtonProps {
  readonly label: string;
  /** Without an action the button is disabled. */
  readonly onPressed?: (() => void) | undefined;
  /** Shown before the label. */
  readonly icon?: IconComponent | undefined;
  /**
   * A press runs the action and nothing else: the focus stays where it is (a field stays
   * focused, its keyboard up, so it is not redrawn for losing it) and no ripple is drawn, whose
   * start would share the press's task. The pressed and focused states still show.
   */
  readonly instant?: boolean;
}

const instantStates = {
  '&:active': { filter: 'brightness(0.85)' },
  '&.Mui-focusVisible': { outline: '2px solid', outlineOffset: 2 },
} as const;

/** The main action of a screen: a filled button in the primary colour. */
export function PrimaryButton({ label, onPressed, icon: Icon, instant }: PrimaryButtonProps) {
  return (
    <Button
      variant="contained"
      color="primary"
      disabled={onPressed === undefined}
      onClick={() => onPressed?.()}
      disableRipple={instant}
      // Without it the press still mounts the (undrawn) ripple: a redraw in the tap's task.
      disableTouchRipple={instant}
      sx={instant === true ? instantStates : undefined}
      onMouseDown={
        instant === true
          ? (event) => {
              event.preventDefault();
            }
          : undefined
      }
      startIcon={Icon && <Icon />}
    >
      {label}
    </Button>
  );
}
