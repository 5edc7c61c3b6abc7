/*
 * Offers the retention periods as radio buttons and hands the picked one to the caller. It keeps
 * no state: the parent supplies `open` and `value`, and the marked button changes when `value`
 * does.
 */
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { enumByName } from '../../../core/constants/enums';
import {
  CheckLogRetention,
  checkLogRetentionChoices,
  checkLogRetentionLabels,
} from '../../../core/constants/check_log_retention';

/** The choice of how long the check log keeps its rows; choosing closes it. */
export function CheckLogRetentionDialog(props: {
  readonly open: boolean;
  readonly value: CheckLogRetention;
  readonly onClose: () => void;
  /**
   * Gets the choice alone; `onClose` is not called with it, so the handler itself must set `open`
   * to false.
   */
  readonly onChoose: (retention: CheckLogRetention) => void;
}) {
  return (
    <Dialog open={props.open} onClose={props.onClose} aria-labelledby="retention-title">
      <DialogTitle id="retention-title">Aufbewahrung</DialogTitle>
      <RadioGroup
        aria-labelledby="retention-title"
        value={CheckLogRetention[props.value]}
        onChange={(_event, value) => {
          // Radio values are strings, so the buttons carry member names, turned back into the enum
          // here. A name without a member is dropped.
          const chosen = enumByName<CheckLogRetention>(CheckLogRetention, value);
          if (chosen !== undefined) props.onChoose(chosen);
        }}
        sx={{ px: 3, pb: 2 }}
      >
        {checkLogRetentionChoices.map((choice) => (
          <FormControlLabel
            key={choice}
            value={CheckLogRetention[choice]}
            control={<Radio />}
            label={checkLogRetentionLabels[choice]}
            sx={{ minHeight: 48 }}
          />
        ))}
      </RadioGroup>
    </Dialog>
  );
}
