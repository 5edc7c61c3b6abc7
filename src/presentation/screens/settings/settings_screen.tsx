/*
 * Draws the settings list from the current profile and writes changes back through the profile
 * notifier. A tap makes a changed copy of the profile, the notifier publishes it, and the atom
 * read at the top draws the rows anew. Theme, categories and the two plain switches share
 * `saveProfile`; the retention saves on its own because a cleanup of the log has to follow.
 * Clearing the log does not touch the profile and goes through the undoable step to the
 * repository. The remaining rows navigate to other pages.
 */
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import Checklist from '@mui/icons-material/Checklist';
import DeleteSweepOutlined from '@mui/icons-material/DeleteSweepOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import Gavel from '@mui/icons-material/Gavel';
import History from '@mui/icons-material/History';
import InsertChartOutlined from '@mui/icons-material/InsertChartOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import Rule from '@mui/icons-material/Rule';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import SourceOutlined from '@mui/icons-material/SourceOutlined';
import WorkOutlined from '@mui/icons-material/WorkOutlined';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import {
  checkLogRetentionLabels,
  type CheckLogRetention,
} from '../../../core/constants/check_log_retention';
import { AppThemeMode, type CheckCategory } from '../../../core/constants/enums';
import { useAppNavigation } from '../../navigation/app_navigation';
import { RoutePaths } from '../../navigation/route_paths';
import {
  removeExpiredCheckLogsProvider,
  ruleSetMetaProvider,
  settingsRepositoryProvider,
  userProfileNotifierProvider,
  userProfileProvider,
} from '../../providers/app_providers';
import { TopBar } from '../common/top_bar';
import { houseRuleLine } from './custom_rule_draft';
import { legalDisclaimer } from './legal_texts';
import { CheckLogRetentionDialog } from './check_log_retention_dialog';
import { ActionRow, SettingsSection, SwitchRow } from './settings_list_rows';
import {
  activeCategoriesSubtitle,
  categoryMarks,
  themeChoices,
  themeModeFromChoice,
  ruleSetRowSubtitle,
  usageProfilesSubtitle,
  withCategorySwitched,
} from './settings_rows';
import { useSnackMessage } from '../common/snack_message';
import { changeNotStoredText } from '../common/storage_full';
import type { UserProfile } from '../../../domain/models/models';
import { isStorageFull } from '../../../platform/sqlite/sqlite_errors';
import { useUndoableStep } from '../common/use_undoable_step';
import { loadable } from '../../providers/loadable';

/**
 * Lives outside the component so that its identity stays the same between renders. Loading and
 * failure arrive as states, which the version row turns into "Version …" and "Version –".
 */
const ruleSetMetaState = loadable(ruleSetMetaProvider);

/**
 * The operator's profile, the theme and the check log, and the ways to the own rules and the
 * information pages. It keeps nothing of its own: every change is a copy of the profile shown.
 */
export function SettingsScreen() {
  // The handlers below copy the profile of the render they belong to, so a change builds on what
  // was on screen at the tap.
  const profile = useAtomValue(userProfileProvider);
  const profileNotifier = useAtomValue(userProfileNotifierProvider);
  const repository = useAtomValue(settingsRepositoryProvider);
  const ruleSetMeta = useAtomValue(ruleSetMetaState);
  const navigation = useAppNavigation();
  const snack = useSnackMessage({ inShell: true });
  // Shows its message through the same snack bar as the storage notice, so `snack.snackbar` must
  // stay in the output for the way back to be visible.
  const startUndoable = useUndoableStep(snack.show);
  const removeExpiredLogs = useSetAtom(removeExpiredCheckLogsProvider);
  // Just whether the dialog is open; the chosen retention itself lives in the profile.
  const [choosingRetention, setChoosingRetention] = useState(false);

  // Published at once; a failed save shows the stored profile again. A full storage is said, any
  // other failure surfaces as an unhandled error.
  const saveProfile = (changed: UserProfile) => {
    void profileNotifier.updateProfile(changed).catch((error: unknown) => {
      // Throwing again inside the handler keeps the promise rejected. Without it, each failure
      // other than a full storage would vanish silently.
      if (!isStorageFull(error)) throw error;
      snack.show(changeNotStoredText);
    });
  };
  const selectTheme = (themeMode: AppThemeMode | undefined) => {
    // Compared with undefined and not tested for truth, because modes are numbers and a member
    // with the value 0 would be dropped.
    if (themeMode !== undefined) saveProfile(profile.copyWith({ themeMode }));
  };
  // At least one category stays on: the last one's switch is disabled.
  const setCategory = (category: CheckCategory, on: boolean) => {
    // The whole new list is stored, not the single switch. With an empty list all seven are on,
    // and switching tobacco off stores the six others.
    saveProfile(withCategorySwitched(profile, category, on));
  };
  const setRejectExpired = (rejectExpiredDocuments: boolean) => {
    saveProfile(profile.copyWith({ rejectExpiredDocuments }));
  };
  const setLogging = (loggingEnabled: boolean) => {
    saveProfile(profile.copyWith({ loggingEnabled }));
  };
  // The rows beyond the new retention go as soon as it is stored.
  const setRetention = (checkLogRetention: CheckLogRetention) => {
    // Closes the dialog before the save begins, so it does not wait for the database.
    setChoosingRetention(false);
    // The order matters: the cleanup starts after the save has resolved. If the save fails, `then`
    // is skipped and no log rows are removed for a retention that was not stored.
    void profileNotifier
      .updateProfile(profile.copyWith({ checkLogRetention }))
      .then(() => removeExpiredLogs());
  };
  // No confirmation: the snack offers the way back, and the log is cleared once its time is up.
  // A failure surfaces as an unhandled error.
  const clearLog = () => {
    // The deletion is passed as a function. Calling the repository directly here would clear the
    // log at the tap and leave nothing to undo.
    startUndoable({ message: 'Protokoll gelöscht.', commit: () => repository.clearCheckLogs() });
  };

  // `first` leaves out the divider above the first group, and `unlisted` keeps the radio group out
  // of a list element, whose children should be list items. A chevron marks the rows that push a
  // route; the retention and the clearing act on this screen and have none.
  return (
    <>
      <TopBar title="Einstellungen" />
      <SettingsSection title="Mein Profil" first>
        <ActionRow
          icon={WorkOutlined}
          title="Nutzungsart"
          subtitle={usageProfilesSubtitle(profile)}
          chevron
          onTap={() => void navigation.push(RoutePaths.usage)}
        />
        <ActionRow
          icon={Checklist}
          title="Aktive Prüfarten"
          subtitle={activeCategoriesSubtitle(profile)}
          chevron
          onTap={() => void navigation.push(RoutePaths.activeCategories)}
        />
        <ActionRow
          icon={FlagOutlined}
          title="Land"
          subtitle={profile.country}
          chevron
          onTap={() => void navigation.push(RoutePaths.country)}
        />
      </SettingsSection>
      <SettingsSection title="Prüfungen">
        {categoryMarks(profile).map((mark) => (
          <SwitchRow
            key={mark.category}
            icon={CategoryOutlined}
            title={mark.label}
            checked={mark.active}
            disabled={mark.last}
            onChange={(on) => {
              // `on` is the position the switch is moving to, not the present one. The category
              // comes from the mark, so the row's place in the list plays no part.
              setCategory(mark.category, on);
            }}
          />
        ))}
        <SwitchRow
          icon={EventBusyOutlined}
          title="Abgelaufene Ausweise ablehnen"
          subtitle="Ein gescannter abgelaufener Ausweis ergibt „NICHT ERLAUBT“"
          checked={profile.rejectExpiredDocuments}
          onChange={setRejectExpired}
        />
      </SettingsSection>
      <SettingsSection title="Darstellung" unlisted>
        <RadioGroup
          value={AppThemeMode[profile.themeMode]}
          onChange={(_event, value) => {
            // Radio values are strings, so the mode travels as its member name: the group's value
            // is the name of the stored mode, and the picked name is turned back into the enum
            // member here. The German label takes no part in this.
            selectTheme(themeModeFromChoice(value));
          }}
        >
          {themeChoices.map((choice) => (
            <FormControlLabel
              key={choice.value}
              value={choice.value}
              control={<Radio />}
              label={choice.label}
              sx={{ minHeight: 56, mx: 0, px: 1 }}
            />
          ))}
        </RadioGroup>
      </SettingsSection>
      <SettingsSection title="Eigene Regeln">
        <ActionRow
          icon={Rule}
          title="Betriebsregeln"
          subtitle={houseRuleLine}
          chevron
          onTap={() => void navigation.push(RoutePaths.customRules)}
        />
      </SettingsSection>
      <SettingsSection title="Datenschutz">
        <SwitchRow
          icon={History}
          title="Prüfung protokollieren"
          subtitle="Anonymisiert, ohne Personendaten"
          checked={profile.loggingEnabled}
          onChange={setLogging}
        />
        <ActionRow
          icon={InsertChartOutlined}
          title="Protokoll ansehen"
          subtitle="Anonyme Übersicht und Export"
          chevron
          onTap={() => void navigation.push(RoutePaths.checkLog)}
        />
        <ActionRow
          icon={TimerOutlined}
          title="Aufbewahrung"
          subtitle={checkLogRetentionLabels[profile.checkLogRetention]}
          onTap={() => {
            // Opens the dialog and changes nothing yet; the profile is saved once a value is
            // chosen there.
            setChoosingRetention(true);
          }}
        />
        <ActionRow
          icon={DeleteSweepOutlined}
          title="Protokoll löschen"
          subtitle="Alle anonymisierten Einträge entfernen"
          onTap={clearLog}
        />
        <ActionRow
          icon={ShieldOutlined}
          title="Datenschutz"
          chevron
          onTap={() => void navigation.push(RoutePaths.privacy)}
        />
      </SettingsSection>
      <SettingsSection title="Rechtliches">
        <ActionRow
          icon={Gavel}
          title="Haftungshinweise"
          chevron
          onTap={() => void navigation.push(RoutePaths.legal)}
        />
        <ActionRow
          icon={SourceOutlined}
          title="Regelwerk-Versionen"
          subtitle={ruleSetRowSubtitle(ruleSetMeta)}
          chevron
          onTap={() => void navigation.push(RoutePaths.ruleInfo)}
        />
      </SettingsSection>
      <Box sx={{ py: 4, px: 3 }}>
        <Typography variant="bodySmall" sx={{ textAlign: 'center' }}>
          {legalDisclaimer}
        </Typography>
      </Box>
      <CheckLogRetentionDialog
        open={choosingRetention}
        value={profile.checkLogRetention}
        onClose={() => {
          // Closing without a choice leaves the profile and the log as they are. The dialog stays
          // mounted and takes its value from the profile, so a saved retention is passed to it
          // with the next render.
          setChoosingRetention(false);
        }}
        onChoose={setRetention}
      />
      {snack.snackbar}
    </>
  );
}
