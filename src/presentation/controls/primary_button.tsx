import Button from '@mui/material/Button';
import type { IconComponent } from './icon_component';

export interface PrimaryButtonProps {
  readonly label: string;
  /** Without an action the button is disabled. */
  readonly onPressed?: (() => void) | undefined;
  /** Shown before the label. */
  readonly icon?: IconComponent | undefined;
  /**
   * A press leaves the focus where it is (a field stays focused, its keyboard up), so the
   * field is not redrawn for losing it while the action runs.
   */
  readonly keepsFocus?: boolean;
}

/** The main action of a screen: a filled button in the primary colour. */
export function PrimaryButton({ label, onPressed, icon: Icon, keepsFocus }: PrimaryButtonProps) {
  return (
    <Button
      variant="contained"
      color="primary"
      disabled={onPressed === undefined}
      onClick={() => onPressed?.()}
      onMouseDown={
        keepsFocus === true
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
