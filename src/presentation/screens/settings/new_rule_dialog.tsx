import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useRef, useState } from 'react';
import {
  type DraftErrors,
  type RuleDraft,
  categoryFromChoice,
  categoryOptions,
  initialRuleDraft,
  ruleFromDraft,
} from './custom_rule_draft';
import { CheckCategory } from '../../../core/constants/enums';
import type { CustomBusinessRule } from '../../../domain/models/models';

export interface NewRuleDialogProps {
  readonly open: boolean;
  /** The category the fields start with; energy when absent. */
  readonly category?: CheckCategory | undefined;
  /** Closes the dialog; nothing is saved. */
  readonly onCancel: () => void;
  /** Receives the rule the fields make; the dialog waits for it and stays until it is done. */
  readonly onSave: (rule: CustomBusinessRule) => Promise<void>;
}

/**
 * The "Neue Betriebsregel" dialog. Its fields start afresh with each mounting, so the caller
 * gives it a new key each time it opens.
 */
export function NewRuleDialog({ open, category, onCancel, onSave }: NewRuleDialogProps) {
  const [draft, setDraft] = useState<RuleDraft>(() => initialRuleDraft(category));
  const [errors, setErrors] = useState<DraftErrors>({});
  const [saving, setSaving] = useState(false);
  // A second tap before the button has redrawn as disabled must not make a second rule.
  const savingNow = useRef(false);
  const change = (changes: Partial<RuleDraft>) => {
    setDraft((current) => ({ ...current, ...changes }));
  };
  // Nonsense is refused here, with its reason under the field; the dialog stays open for it.
  const save = async () => {
    if (savingNow.current) return;
    const outcome = ruleFromDraft(draft, () => crypto.randomUUID());
    if (outcome.rule === undefined) {
      setErrors(outcome.errors);
      return;
    }
    savingNow.current = true;
    setSaving(true);
    try {
      await onSave(outcome.rule);
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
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
          error={errors.title !== undefined}
          helperText={errors.title}
          fullWidth
          sx={{ mt: 1 }}
        />
        <TextField
          label="Mindestalter"
          value={draft.minimumAge}
          onChange={(event) => {
            change({ minimumAge: event.target.value });
          }}
          error={errors.minimumAge !== undefined}
          helperText={errors.minimumAge}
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
        <Button variant="contained" disabled={saving} onClick={() => void save()}>
          Speichern
        </Button>
      </DialogActions>
    </Dialog>
  );
}
