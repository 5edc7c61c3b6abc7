/*
 * Shows the rule set in force, a button that asks for a newer one, and the list of built-in rules.
 * The wording comes from the helpers in `rule_info_rows`; the component reads the atoms and lays
 * the texts out. A press runs `_checkUpdate`, which marks the check as running, awaits the
 * provider's action and shows its message in the snack bar. The card depends on the loaded
 * metadata, while the button and the built-in rules are drawn in any state of it.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import { GermanyYouthProtectionRules } from '../../../domain/rules/germany_rules';
import type { RuleSetMeta } from '../../../domain/rules/rule_set_meta';
import { PrimaryButton } from '../../controls/primary_button';
import {
  checkForRuleSetUpdatesProvider,
  ruleSetLastCheckedProvider,
  ruleSetMetaProvider,
} from '../../providers/app_providers';
import { loadable } from '../../providers/loadable';
import { TopBar } from '../common/top_bar';
import { useBackOrHome } from '../common/use_back_or_home';
import { NoticeBox } from './notice_box';
import {
  type InfoRowItem,
  bundledRulesHeading,
  lawPortalNote,
  ruleEntries,
  ruleSetInfoRows,
  updateButtonLabel,
  updateHint,
} from './rule_info_rows';
import { useSnackMessage } from '../common/snack_message';
import { useIsShown } from '../common/use_is_shown';

/**
 * Created once for the module, because Jotai tracks atoms by object identity and each render has
 * to read the same one.
 */
const ruleSetMetaState = loadable(ruleSetMetaProvider);

// Wide enough for "Zuletzt geprüft:", so values line up under each other.
const infoLabelWidth = 128;

/**
 * The colon is added here, so labels come without one. The label column does not shrink, and a
 * long value without spaces breaks inside its own column instead of pushing the row wider.
 */
function _InfoRow({ label, value }: InfoRowItem) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', mb: 0.5 }}>
      <Typography variant="bodyMedium" sx={{ width: infoLabelWidth, flexShrink: 0 }}>
        {label}:
      </Typography>
      <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Draws five rows, or six when the set has an end date. The label is the React key, so no two rows
 * may share one.
 */
function ActiveRuleSetCard({
  meta,
  lastCheckedAt,
}: {
  readonly meta: RuleSetMeta;
  /**
   * Undefined reads "Noch nie" when updates are configured; without them the row shows a fixed
   * text and this value is not used.
   */
  readonly lastCheckedAt: Date | undefined;
}) {
  return (
    <Card>
      <CardContent sx={{ p: 2.5, '&:last-child': { pb: 2.5 } }}>
        <Typography variant="titleLarge" component="h2" sx={{ mb: 1.5 }}>
          Aktives Regelwerk
        </Typography>
        {ruleSetInfoRows(meta, lastCheckedAt).map((row) => (
          <_InfoRow key={row.label} {...row} />
        ))}
      </CardContent>
    </Card>
  );
}

/** Which rule set decides and where it comes from, the update check, and the built-in rules. */
export function RuleInfoScreen() {
  const metaState = useAtomValue(ruleSetMetaState);
  const lastCheckedAt = useAtomValue(ruleSetLastCheckedProvider);
  const checkForUpdates = useSetAtom(checkForRuleSetUpdatesProvider);
  const backOrHome = useBackOrHome();
  const shown = useIsShown();
  const snack = useSnackMessage();
  // While true, the button shows the busy label and gets no press handler, so a second check
  // cannot be started from it.
  const [_checking, setChecking] = useState(false);
  // The heading's count and the list below use this one array, which stays the built-in set even
  // when an update is active. The ids serve as React keys and must be unique.
  const rules = GermanyYouthProtectionRules.rules;

  const _checkUpdate = async () => {
    setChecking(true);
    let message: string | undefined;
    try {
      message = (await checkForUpdates()).message;
    } finally {
      // A failed check must not leave the button busy for good; the error still surfaces.
      if (shown.current) setChecking(false);
    }
    // Reached only when the check succeeded, since a rejection leaves the function after
    // `finally`. The screen may have gone during the await, hence the second look at `shown`.
    if (shown.current) snack.show(message);
  };

  return (
    <>
      <TopBar title="Regelwerk-Informationen" onBack={backOrHome} />
      <Box component="main" sx={{ p: 3, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
        {metaState.state === 'loading' && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <CircularProgress aria-label="Regelwerk wird geladen" />
          </Box>
        )}
        {metaState.state === 'hasData' && (
          <ActiveRuleSetCard meta={metaState.data} lastCheckedAt={lastCheckedAt} />
        )}
        <Box sx={{ mt: 2 }}>
          <PrimaryButton
            label={updateButtonLabel(_checking)}
            onPressed={_checking ? undefined : () => void _checkUpdate()}
          />
        </Box>
        <Typography variant="bodySmall" sx={{ mt: 1 }}>
          {updateHint(metaState.state === 'hasData' && metaState.data.apiConfigured)}
        </Typography>
        <Box sx={{ mt: 2 }}>
          <NoticeBox text={lawPortalNote} />
        </Box>
        <Typography variant="titleMedium" component="h2" sx={{ mt: 3, mb: 1.5 }}>
          {bundledRulesHeading(rules)}
        </Typography>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}>
          {ruleEntries(rules).map((entry) => (
            <Card key={entry.id} component="li" sx={{ px: 2, py: 1.5 }}>
              <Typography variant="bodyLarge">{entry.title}</Typography>
              <Typography variant="bodyMedium">{entry.subtitle}</Typography>
            </Card>
          ))}
        </Box>
      </Box>
      {snack.snackbar}
    </>
  );
}
