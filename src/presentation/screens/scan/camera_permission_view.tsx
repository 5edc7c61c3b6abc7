/*
 * Takes the place of the scan when the camera was refused and offers two ways on: a dialog
 * explaining how to allow it in the browser, or typing the date of birth. It requests no
 * permission and does not watch for a change, so the last step of the help is to open the scan
 * again. Whether the dialog shows is held by an overlay entry instead of local state: the buttons
 * and the dialog call `show` and `close`, and the dialog follows `open`. Leaving the view is left
 * to the two callbacks.
 */
import NoPhotography from '@mui/icons-material/NoPhotography';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { PrimaryButton } from '../../controls/primary_button';
import { SecondaryButton } from '../../controls/secondary_button';
import { TopBar } from '../common/top_bar';
import { useOverlayEntry } from '../common/use_overlay_entry';
import { RoutePaths } from '../../navigation/route_paths';

// A web page cannot open the system settings: the dialog says where the browser keeps the switch.
const settingsSteps: readonly string[] = [
  'Tippe in der Adressleiste auf das Symbol links neben der Adresse.',
  'Öffne „Berechtigungen“ bzw. „Website-Einstellungen“.',
  'Stelle „Kamera“ auf „Zulassen“.',
  'Öffne danach „Ausweis scannen“ erneut.',
];

export interface CameraPermissionViewProps {
  /**
   * Leaves the view from the top bar; closing the help does not go through here.
   */
  readonly onBack: () => void;
  /** The way on without the camera: the date typed instead. */
  readonly onEnterDate: () => void;
}

/** The scan screen when the camera was refused. */
export function CameraPermissionView({ onBack, onEnterDate }: CameraPermissionViewProps) {
  // An entry of its own, so back closes the help before it leaves the scan.
  const help = useOverlayEntry(RoutePaths.checkIdentityMrz, 'camera-help');
  // A minimum height rather than a fixed one: the content is centred on a tall screen and can
  // still grow past a short one.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <TopBar title="Ausweis scannen" onBack={onBack} />
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 3,
          p: 3,
          textAlign: 'center',
        }}
      >
        <NoPhotography sx={{ fontSize: 64 }} />
        <Typography variant="titleLarge" component="h2">
          Kamera-Berechtigung erforderlich
        </Typography>
        <PrimaryButton
          label="EINSTELLUNGEN ÖFFNEN"
          onPressed={() => {
            // Opens the help, not any settings: the overlay entry turns `help.open` true, and that
            // shows the dialog.
            help.show();
          }}
        />
        <SecondaryButton label="GEBURTSDATUM EINGEBEN" onPressed={onEnterDate} />
      </Box>
      <Dialog
        open={help.open}
        onClose={() => {
          // Runs on a tap on the backdrop or Escape. It closes the entry itself, because the
          // dialog has no other state: without this call it would stay open.
          help.close();
        }}
        aria-labelledby="camera-help-title"
      >
        <DialogTitle id="camera-help-title">Kamera im Browser erlauben</DialogTitle>
        <DialogContent>
          <Typography variant="bodyMedium">
            Die Kamera ist für diese Seite im Browser gesperrt. So gibst du sie frei:
          </Typography>
          <Box component="ol" sx={{ pl: 3, mb: 0 }}>
            {settingsSteps.map((step) => (
              <Typography key={step} variant="bodyMedium" component="li" sx={{ mt: 1 }}>
                {step}
              </Typography>
            ))}
          </Box>
        </DialogContent>
        <DialogActions>
          <Button
            onClick={() => {
              // Takes the same way out as dismissing the dialog, so the dialog and its entry
              // cannot disagree about whether the help is open.
              help.close();
            }}
          >
            OK
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
