import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import {
  type RuleDraft,
  categoryFromChoice,
  categoryOptions,
  initialRuleDraft,
} from './custom_rule_draft';
import { CheckCategory } from '../../../core/constants/enums';

export interface NewRuleDialogProps {
  readonly open: boolean;
  /** Closes the dialog; nothing is saved. */
  readonly onCancel: () => void;
  /** Receives the fields as they stand; the caller decides whether they make a rule. */
  readonly onSave: (draft: RuleDraft) => void;
}

/**
 * The "Neue Betriebsregel" dialog. Its fields start afresh with each mounting, so the caller
 * gives it a new key each time it opens.
 */
export function NewRuleDialog({ open, onCancel, onSave }: NewRuleDialogProps) {
  const [draft, setDraft] = useState<RuleDraft>(initialRuleDraft);
  const change = (changes: Partial<RuleDraft>) => {
    setDraft((current) => ({ ...current, ...changes }));
  };
  return (
    <Dialog open={open} onClose={onCancel} fullWidth>
      <DialogTitle>Neue Betriebsregel</DialogTitle>
      <DialogContent>
        <TextField
          label="Bezeichnung"
          value={draft.title}
          onChange={(event) => {
            change({ title: event.target.value });
          }}
          fullWidth
          sx={{ mt: 1 }}
        />
        <TextField
          label="Mindestalter"
          value={draft.minimumAge}
          onChange={(event) => {
            change({ minimumAge: event.target.value });
          }}
          fullWidth
          sx={{ mt: 1.5 }}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
        <TextField
          select
          value={CheckCategory[draft.category]}
          onChange={(event) => {
            change({ category: categoryFromChoice(event.target.value) });
          }}
          fullWidth
          sx={{ mt: 1.5 }}
          slotProps={{ select: { inputProps: { 'aria-label': 'Kategorie' } } }}
        >
          {categoryOptions.map((option) => (
            <MenuItem key={option.value} value={option.value}>
              {option.label}
            </MenuItem>
          ))}
        </TextField>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onCancel}>
          Abbrechen
        </Button>
        <Button
          variant="contained"
          onClick={() => {
            onSave(draft);
          }}
        >
          Speichern
        </Button>
      </DialogActions>
    </Dialog>
  );
}
