import Button from '@mui/material/Button';
import type { IconComponent } from './icon_component';

export interface PrimaryButtonProps {
  readonly label: string;
  /** Without an action the button is disabled. */
  readonly onPressed?: (() => void) | undefined;
  /** Shown before the label. */
  readonly icon?: IconComponent | undefined;
}

/** The main action of a screen: a filled button in the primary colour. */
export function PrimaryButton({ label, onPressed, icon: Icon }: PrimaryButtonProps) {
  return (
    <Button
      variant="contained"
      color="primary"
      disabled={onPressed === undefined}
      onClick={() => onPressed?.()}
      startIcon={Icon && <Icon />}
    >
      {label}
    </Button>
  );
}
