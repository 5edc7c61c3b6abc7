import Button from '@mui/material/Button';

export interface SecondaryButtonProps {
  readonly label: string;
  /** Without an action the button is disabled. */
  readonly onPressed?: (() => void) | undefined;
}

/** A further action of a screen: an outlined button. */
export function SecondaryButton({ label, onPressed }: SecondaryButtonProps) {
  return (
    <Button variant="outlined" disabled={onPressed === undefined} onClick={() => onPressed?.()}>
      {label}
    </Button>
  );
}
