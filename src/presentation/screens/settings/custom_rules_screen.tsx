import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { PrimaryButton } from '../../controls/primary_button';
import { customRulesNotifierProvider, customRulesProvider } from '../../providers/app_providers';
import { TopBar } from '../common/top_bar';
import { useBackOrHome } from '../common/use_back_or_home';
import type { CustomBusinessRule } from '../../../domain/models/models';
import { useSnackMessage } from '../common/snack_message';
import {
  customRuleSubtitle,
  customRulesNotice,
  houseRuleLine,
  noCustomRulesText,
} from './custom_rule_draft';
import { NewRuleDialog } from './new_rule_dialog';
import { NoticeBox } from './notice_box';

/** The operator's own minimum-age rules: listed, added through a dialog, deleted at once. */
export function CustomRulesScreen() {
  const rules = useAtomValue(customRulesProvider);
  const notifier = useAtomValue(customRulesNotifierProvider);
  const backOrHome = useBackOrHome();
  const [dialog, setDialog] = useState({ open: false, key: 0 });
  const snack = useSnackMessage();

  const openDialog = () => {
    setDialog((current) => ({ open: true, key: current.key + 1 }));
  };
  const closeDialog = () => {
    setDialog((current) => ({ ...current, open: false }));
  };
  // The dialog closes once the rule is stored; a failed save leaves the stored list on screen.
  const save = async (rule: CustomBusinessRule) => {
    try {
      await notifier.addRule(rule);
    } catch {
      snack.show('Regel konnte nicht gespeichert werden.');
    }
    closeDialog();
  };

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
            {rules.map((rule) => (
              <Card
                key={rule.id}
                component="li"
                sx={{ display: 'flex', alignItems: 'center', pl: 2, pr: 1, py: 1 }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography variant="titleMedium" sx={{ overflowWrap: 'anywhere' }}>
                    {rule.title}
                  </Typography>
                  <Typography variant="bodyMedium">{customRuleSubtitle(rule)}</Typography>
                </Box>
                <IconButton
                  aria-label={`${rule.title} löschen`}
                  onClick={() => void notifier.removeRule(rule.id)}
                >
                  <DeleteOutlined />
                </IconButton>
              </Card>
            ))}
          </Box>
        )}
      </Box>
      <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <PrimaryButton label="NEUE REGEL" onPressed={openDialog} />
      </Box>
      <NewRuleDialog key={dialog.key} open={dialog.open} onCancel={closeDialog} onSave={save} />
      {snack.snackbar}
    </Box>
  );
}
