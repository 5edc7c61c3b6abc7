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
  allProductsValue,
  categoryFromChoice,
  categoryOptions,
  draftOf,
  initialRuleDraft,
  productFromChoice,
  productOptions,
  ruleFromDraft,
} from './custom_rule_draft';
import { CheckCategory } from '../../../core/constants/enums';
import type { CustomBusinessRule } from '../../../domain/models/models';

export interface NewRuleDialogProps {
  readonly open: boolean;
  /** The category a new rule's fields start with; energy when absent. */
  readonly category?: CheckCategory | undefined;
  /** The stored rule to edit; absent for a new one. */
  readonly editing?: CustomBusinessRule | undefined;
  /** Closes the dialog; nothing is saved. */
  readonly onCancel: () => void;
  /** Receives the rule the fields make; the dialog waits for it and stays until it is done. */
  readonly onSave: (rule: CustomBusinessRule) => Promise<void>;
}

/**
 * The dialog of a new house rule ("Neue Betriebsregel") or of a stored one ("Betriebsregel
 * bearbeiten"). Its fields start afresh with each mounting, so the caller gives it a new key
 * each time it opens.
 */
export function NewRuleDialog({ open, category, editing, onCancel, onSave }: NewRuleDialogProps) {
  const [draft, setDraft] = useState<RuleDraft>(() =>
    editing === undefined ? initialRuleDraft(category) : draftOf(editing),
  );
  const products = productOptions(draft.category);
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
    const outcome = ruleFromDraft(draft, () => crypto.randomUUID(), editing);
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
      <DialogTitle>
        {editing === undefined ? 'Neue Betriebsregel' : 'Betriebsregel bearbeiten'}
      </DialogTitle>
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
            // Another category offers other products: the rule covers all of them again.
            change({ category: categoryFromChoice(event.target.value), product: undefined });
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
        {products.length > 0 && (
          <TextField
            select
            label="Produkt (optional)"
            value={draft.product ?? allProductsValue}
            onChange={(event) => {
              change({ product: productFromChoice(draft.category, event.target.value) });
            }}
            fullWidth
            sx={{ mt: 1.5 }}
            slotProps={{ inputLabel: { shrink: true }, select: { displayEmpty: true } }}
          >
            {products.map((option) => (
              <MenuItem key={option.value} value={option.value}>
                {option.label}
              </MenuItem>
            ))}
          </TextField>
        )}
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
