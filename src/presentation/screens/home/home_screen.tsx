/*
 * Draws the start page and connects its buttons to new checks. The three main buttons clear the
 * shared check session and then push a route, while a tap on a recently used entry clears the
 * session and hands the entry's category and label to the check flow. The recent checks come from
 * an asynchronous provider whose loading and failure arrive as plain states, and they are filtered
 * by the categories active in the user profile. The section for them is drawn only when entries
 * remain.
 */
import DocumentScanner from '@mui/icons-material/DocumentScanner';
import History from '@mui/icons-material/History';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { PrimaryButton } from '../../controls/primary_button';
import { SecondaryButton } from '../../controls/secondary_button';
import { SectionHeader } from '../../controls/section_header';
import { useAppNavigation } from '../../navigation/app_navigation';
import { type RoutePath, RoutePaths } from '../../navigation/route_paths';
import { ClockWarning } from '../common/clock_warning';
import { useCheckFlow } from '../common/use_check_flow';
import {
  checkSessionNotifierProvider,
  recentChecksProvider,
  userProfileProvider,
} from '../../providers/app_providers';
import { loadable } from '../../providers/loadable';
import { type RecentCheckEntry, recentCheckEntries } from './recent_check_entries';
import { mutedTextOpacity } from '../../../core/theme/app_theme';

/**
 * Built once at module level, because jotai tells atoms apart by reference. A wrapper made during
 * rendering could be a different atom each time, and the component would keep subscribing anew.
 */
const recentChecksState = loadable(recentChecksProvider);

/** The start page: the three ways into a check and the recently used checks. */
export function HomeScreen() {
  const navigation = useAppNavigation();
  const sessionNotifier = useAtomValue(checkSessionNotifierProvider);
  const { activeCategories } = useAtomValue(userProfileProvider);
  // Anything but loaded data gives an empty array, so the length test further down covers loading,
  // failure and no checks alike. Each pair of category and label occurs once in the result, which
  // the list key built from the two relies on.
  const entries = recentCheckEntries(useAtomValue(recentChecksState), activeCategories);

  const checkFlow = useCheckFlow();

  // Every way in starts a new check, so nothing of an earlier customer's check is carried over.
  const start = (path: RoutePath) => {
    // The clear comes before the push, so the screen that opens does not start out on the old
    // session.
    sessionNotifier.clear();
    void navigation.push(path);
  };
  // The same kind of check again: the date of birth is all that is missing.
  const repeat = (entry: RecentCheckEntry) => {
    // This order matters: the flow records what it is given in the session, so a clear that ran
    // after it would wipe the category and label just handed over.
    sessionNotifier.clear();
    void checkFlow({ category: entry.category, productLabel: entry.label });
  };

  return (
    <Box
      sx={{
        pt: 'calc(40px + env(safe-area-inset-top))',
        pb: 3,
        pl: 'calc(24px + env(safe-area-inset-left))',
        pr: 'calc(24px + env(safe-area-inset-right))',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Typography variant="displayLarge" component="h1" sx={{ textAlign: 'center' }}>
        Norvel
      </Typography>
      <Typography
        variant="bodyLarge"
        sx={(theme) => ({
          textAlign: 'center',
          color: alpha(theme.palette.scheme.onSurface, mutedTextOpacity),
          mb: 2,
        })}
      >
        Altersprüfung in Sekunden.
      </Typography>
      <ClockWarning />
      <PrimaryButton
        label="AUSWEIS SCANNEN"
        icon={DocumentScanner}
        onPressed={() => {
          // Goes straight to the MRZ scan, the same route that the identity hub screen pushes from
          // its own button.
          start(RoutePaths.checkIdentityMrz);
        }}
      />
      <SecondaryButton
        label="GEBURTSDATUM EINGEBEN"
        onPressed={() => {
          start(RoutePaths.checkDob);
        }}
      />
      <SecondaryButton
        label="WAS MÖCHTEST DU PRÜFEN?"
        onPressed={() => {
          start(RoutePaths.checkTypes);
        }}
      />
      {entries.length > 0 && (
        <Box component="section" sx={{ mt: 2 }}>
          <SectionHeader title="Zuletzt verwendet" />
          <List disablePadding>
            {entries.map((entry) => (
              // A list holds list items only; the button sits inside one.
              <ListItem key={`${entry.category}-${entry.label}`} disablePadding>
                <ListItemButton
                  onClick={() => {
                    repeat(entry);
                  }}
                  sx={{ borderRadius: '12px', minHeight: 56, px: 1 }}
                >
                  <ListItemIcon>
                    <History />
                  </ListItemIcon>
                  <ListItemText primary={entry.label} secondary={entry.subtitle} />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        </Box>
      )}
    </Box>
  );
}
