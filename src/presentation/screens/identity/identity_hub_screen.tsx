/*
 * Explains the scan of an identity document's back and pushes the route of the MRZ scan when the
 * button is pressed. It reads no document itself and keeps no state. The app's router also brings
 * visits to the demo path here, so this screen has to work as an entry point of its own.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import DocumentScanner from '@mui/icons-material/DocumentScanner';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { PrimaryButton } from '../../controls/primary_button';
import { useAppNavigation } from '../../navigation/app_navigation';
import { RoutePaths } from '../../navigation/route_paths';
import { identityProviderFactoryProvider } from '../../providers/identity_providers';
import { TopBar } from '../common/top_bar';
import { useBackOrHome } from '../common/use_back_or_home';

/** The way into reading a date of birth from an identity document: the camera scan. */
export function IdentityHubScreen() {
  const navigation = useAppNavigation();
  const backOrHome = useBackOrHome();
  // Watched so the test mode's factory exists for as long as the app runs.
  useAtomValue(identityProviderFactoryProvider);

  // The empty box that grows takes up the free height and so pushes the scan button to the bottom.
  // The icon needs its own alignment, because centring the text does not move an item of a flex
  // column.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <TopBar title="Ausweisprüfung" onBack={backOrHome} />
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          p: 3,
          textAlign: 'center',
        }}
      >
        <DocumentScanner
          sx={(theme) => ({
            fontSize: 80,
            alignSelf: 'center',
            mt: 4,
            color: theme.palette.scheme.primary,
          })}
        />
        <Typography variant="headlineSmall" component="h2">
          Ausweis-Rückseite scannen
        </Typography>
        <Typography variant="bodyMedium">
          Die MRZ-Zeilen auf der Rückseite werden lokal ausgelesen. Es wird nur das Geburtsdatum
          verwendet – keine Speicherung von Ausweisdaten.
        </Typography>
        <Box sx={{ flex: 1 }} />
        <PrimaryButton
          label="AUSWEIS SCANNEN"
          icon={CameraAlt}
          onPressed={() => void navigation.push(RoutePaths.checkIdentityMrz)}
        />
      </Box>
    </Box>
  );
}
