/*
 * Lists the operator's rules and passes each change to the rules notifier, whose list comes back
 * through `customRulesProvider` and redraws the cards. One dialog serves both new and edited
 * rules, told apart by `editing` in the local dialog state. Saving and switching run through
 * `change`, which turns a failure into a snack message, while deleting goes through the undoable
 * step. A category left by a check is read on the first render and then cleared.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAtom, useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import type { CheckCategory } from '../../../core/constants/enums';
import { CustomBusinessRule } from '../../../domain/models/models';
import { CustomRuleCard } from './custom_rule_card';
import { PrimaryButton } from '../../controls/primary_button';
import {
  customRulesNotifierProvider,
  customRulesProvider,
  newHouseRuleCategoryProvider,
} from '../../providers/app_providers';
import { TopBar } from '../common/top_bar';
import { useBackOrHome } from '../common/use_back_or_home';
import { useSnackMessage } from '../common/snack_message';
import { useUndoableStep } from '../common/use_undoable_step';
import { customRulesNotice, houseRuleLine, noCustomRulesText } from './custom_rule_draft';
import { NewRuleDialog } from './new_rule_dialog';
import { NoticeBox } from './notice_box';
import { isStorageFull } from '../../../platform/sqlite/sqlite_errors';
import { changeNotStoredText } from '../common/storage_full';

interface DialogState {
  /**
   * Separate from `key`, so closing changes this alone and the dialog keeps its contents while it
   * fades out.
   */
  readonly open: boolean;
  /**
   * Used as the dialog's React key: a new number mounts a new dialog, so fields typed in an
   * earlier one do not return.
   */
  readonly key: number;
  /** The category a new rule starts with, when a check asked for one. */
  readonly category?: CheckCategory | undefined;
  /**
   * The stored rule being edited; absent for a new one. It decides whether saving updates or adds.
   */
  readonly editing?: CustomBusinessRule | undefined;
}

/** `rule` with its switch set to `enabled`. */
function copyRule(rule: CustomBusinessRule, { enabled }: { enabled: boolean }) {
  // Builds a new rule instead of changing the listed one. The fields are copied by name, so one
  // added to the rule must be added here, or switching would lose it.
  return new CustomBusinessRule({
    id: rule.id,
    title: rule.title,
    minimumAge: rule.minimumAge,
    checkCategory: rule.checkCategory,
    productIdentifier: rule.productIdentifier,
    enabled,
  });
}

/**
 * The operator's own minimum-age rules: listed, added through a dialog, and deleted at once with
 * a way back in the snack, which puts the rule back in its place.
 */
export function CustomRulesScreen() {
  const rules = useAtomValue(customRulesProvider);
  const notifier = useAtomValue(customRulesNotifierProvider);
  const backOrHome = useBackOrHome();
  // Shared state that outlives this screen, which is why it has to be cleared once used.
  const [askedCategory, setAskedCategory] = useAtom(newHouseRuleCategoryProvider);
  // A check without a legal age sent the operator here: its dialog opens at once, once.
  const [dialog, setDialog] = useState<DialogState>(() =>
    askedCategory === undefined
      ? { open: false, key: 0 }
      : { open: true, key: 1, category: askedCategory },
  );
  // Clears the request so that a later visit does not open the dialog again. The open dialog is
  // unaffected: its state took the category in the initialiser, which runs on the first render
  // only.
  useEffect(() => {
    if (askedCategory !== undefined) setAskedCategory(undefined);
  }, [askedCategory, setAskedCategory]);
  const snack = useSnackMessage();
  const startUndoable = useUndoableStep(snack.show);

  // `index` is the rule's place at the moment of deletion; undo needs it to put the rule back
  // there and not at the end.
  const deleteRule = (rule: CustomBusinessRule, index: number) => {
    const started = startUndoable({
      message: 'Regel gelöscht.',
      onUndo: () => void notifier.restoreRule(rule, index),
    });
    // The rule is removed only if the undoable step has started, so none disappears without its
    // undo.
    if (started) void notifier.removeRule(rule.id);
  };

  const openDialog = (editing?: CustomBusinessRule) => {
    // Raises the key at each opening, say from 1 to 2, for fresh fields. `category` is not carried
    // over, so a check's request applies to the first dialog only.
    setDialog((current) => ({ open: true, key: current.key + 1, editing }));
  };
  const closeDialog = () => {
    setDialog((current) => ({ ...current, open: false }));
  };
  // A failed save leaves the stored list on screen and says so.
  const change = async (step: () => Promise<void>) => {
    // The error ends here and is not thrown on, so callers continue after a failed step as after a
    // good one.
    try {
      await step();
    } catch (error) {
      snack.show(
        isStorageFull(error) ? changeNotStoredText : 'Regel konnte nicht gespeichert werden.',
      );
    }
  };
  // The dialog closes once the rule is stored.
  const save = async (rule: CustomBusinessRule) => {
    const editing = dialog.editing !== undefined;
    // The branch matters for the identifier: an edited rule keeps its own and is updated, a new
    // one is added. As `change` does not rethrow, the dialog closes after a failed save too, and
    // the snack gives the reason.
    await change(() => (editing ? notifier.updateRule(rule) : notifier.addRule(rule)));
    closeDialog();
  };

  // The column is as tall as the visible window and only `main` scrolls, so the notice and the
  // button stay in view with a long list.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <TopBar title="Eigene Regeln" onBack={backOrHome} />
      <Box sx={{ m: 2 }}>
        <NoticeBox text={customRulesNotice} />
        <Typography variant="bodyMedium" sx={{ mt: 1.5 }}>
          {houseRuleLine}
        </Typography>
      </Box>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: 2 }}>
        {rules.length === 0 ? (
          <Box
            sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <Typography variant="bodyLarge" sx={{ textAlign: 'center' }}>
              {noCustomRulesText}
            </Typography>
          </Box>
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}>
            {rules.map((rule, index) => (
              <CustomRuleCard
                key={rule.id}
                rule={rule}
                onEdit={() => {
                  openDialog(rule);
                }}
                onSwitch={(enabled) => {
                  // Switching stores the whole rule again, with the same identifier and the new
                  // switch.
                  void change(() => notifier.updateRule(copyRule(rule, { enabled })));
                }}
                onDelete={() => {
                  deleteRule(rule, index);
                }}
              />
            ))}
          </Box>
        )}
      </Box>
      <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <PrimaryButton
          label="NEUE REGEL"
          onPressed={() => {
            // Called without an argument, so `editing` is undefined and saving adds a rule.
            openDialog();
          }}
        />
      </Box>
      <NewRuleDialog
        key={dialog.key}
        open={dialog.open}
        category={dialog.category}
        editing={dialog.editing}
        onCancel={closeDialog}
        onSave={save}
      />
      {snack.snackbar}
    </Box>
  );
}
