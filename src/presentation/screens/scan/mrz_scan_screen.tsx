/*
 * Shows the live camera picture under an aiming frame, with a status line and a confirm area, and
 * passes taps on to the scan state. One effect builds a _MrzScanScreenState from the platform
 * services, subscribes setView to it and starts it; after that the screen draws whatever view the
 * state publishes. Measurements flow the other way: for a picture the state calls back into
 * aimingBandOf, which reads the rendered frame and preview box through two refs. A found result
 * recolours the frame and fills the confirm area, and confirming hands it to the check flow.
 */
import FlashlightOff from '@mui/icons-material/FlashlightOff';
import FlashlightOn from '@mui/icons-material/FlashlightOn';
import NoPhotography from '@mui/icons-material/NoPhotography';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useEffect, useId, useRef, useState } from 'react';
import type { CameraController } from '../../../platform/camera/camera_controller';
import type { PictureRect } from '../../../core/mrz_reading/still_picture';
import { PrimaryButton } from '../../controls/primary_button';
import type { PlatformServices } from '../../../platform/platform_services';
import { platformServicesProvider } from '../../providers/app_providers';
import { aimingBandInPicture, scanPreviewFit } from './aiming_band';
import { CameraPermissionView } from './camera_permission_view';
import { CameraPreview } from './camera_preview';
import { TopBar } from '../common/top_bar';
import {
  type MrzScanPlatform,
  _MrzScanScreenState,
  openingScanView,
} from './mrz_scan_screen_state';
import { foundDateLine, statusLine, withoutCamera } from './mrz_scan_texts';
import { expiredDocumentWarning } from '../../../domain/rules/document_expiry';
import { ExpiryWarning } from '../common/expiry_warning';
import { useBackOrHome } from '../common/use_back_or_home';
import { useCheckFlow } from '../common/use_check_flow';
import { useAppNavigation } from '../../navigation/app_navigation';
import { RoutePaths } from '../../navigation/route_paths';

// Fixed in both themes: the frame lies over the camera picture, not over a theme surface.
const frameSearching = 'rgba(255, 255, 255, 0.7)';
/**
 * Shown only once foundResult is set; a single reading that still waits for a second one to agree
 * leaves the frame in the searching colour.
 */
const frameFound = '#00e676';
/**
 * In CSS pixels. It also shapes what is read, because aimingBandOf measures the rendered frame: a
 * taller frame gives a taller band in the picture.
 */
const frameHeight = 120;
// Padding, the date line, the gap and the button (an expiry warning adds to it).
const confirmAreaHeight = 24 + 24 + 16 + 48 + 24;

/** The aiming frame in picture pixels; the picture fills `preview`, the box that shows it. */
function aimingBandOf(
  camera: CameraController,
  preview: HTMLElement | null,
  frame: HTMLElement | null,
): PictureRect | undefined {
  // A ref is null while its element is not mounted. The preview box appears only after the view
  // has a camera, so a picture taken before that render goes out without a band.
  if (frame === null || preview === null) return undefined;
  // The state asks again for each picture, so a resized window or a confirm area that grew is
  // taken into account from the next picture on.
  const picture = camera.pictureSize();
  // Both rectangles are in viewport coordinates, so their difference is the frame's place in the
  // box. The fit must be the one CameraPreview draws with, or the band would cover other pixels
  // than the frame shows.
  return aimingBandInPicture({
    preview: preview.getBoundingClientRect(),
    frame: frame.getBoundingClientRect(),
    pictureWidth: picture.width,
    pictureHeight: picture.height,
    fit: scanPreviewFit,
  });
}

/** The camera and the text recogniser of one screen, from the platform services. */
function scanPlatform(services: PlatformServices): MrzScanPlatform<CameraController> {
  // The camera access is made at once and belongs to one state, whose dispose releases it. The
  // recogniser is made when the state's constructor asks for it.
  return {
    camera: services.createCameraAccess(),
    createTextRecognizer: () => services.createTextRecognizer(),
  };
}

/** Reads the date of birth from the machine-readable zone of an identity document. */
export function MrzScanScreen() {
  const services = useAtomValue(platformServicesProvider);
  const backOrHome = useBackOrHome();
  const checkFlow = useCheckFlow();
  const navigation = useAppNavigation();
  // Without a camera the date is typed instead; the check in progress stays as it is.
  const enterDate = () => void navigation.push(RoutePaths.checkDob);
  // The effect's callback reads both refs when a picture is taken, not when the effect runs, so it
  // finds the elements mounted at that moment.
  const frame = useRef<HTMLDivElement>(null);
  const preview = useRef<HTMLDivElement>(null);
  // Lets the tap handlers reach the state made by the effect. It is undefined before the effect
  // has run and after its cleanup, and the handlers then do nothing.
  const screenState = useRef<_MrzScanScreenState>(undefined);
  // Passed as a function, so React calls it for the first render only; the state starts from the
  // same opening view.
  const [view, setView] = useState(openingScanView<CameraController>);
  const statusId = useId();

  // A state cannot be restarted after dispose, since its shown flag never returns to true. Each
  // run of the effect therefore builds a new one, also when the services change.
  useEffect(() => {
    const state = new _MrzScanScreenState(scanPlatform(services), (camera) =>
      aimingBandOf(camera, preview.current, frame.current),
    );
    screenState.current = state;
    // Subscribed before start, so no view published while the camera opens is missed.
    const unsubscribe = state.subscribe(setView);
    state.start();
    return () => {
      // Unsubscribed before dispose, so nothing the old state still does can reach setView.
      unsubscribe();
      state.dispose();
      screenState.current = undefined;
    };
  }, [services]);

  // This return must stay below the hooks, which React needs to run in the same order on each
  // render. The state has opened no camera in this case.
  if (view.permissionDenied) {
    return <CameraPermissionView onBack={backOrHome} onEnterDate={enterDate} />;
  }

  const found = view.foundResult;
  // One value decides both the icon in the preview and the button for typing the date, so the two
  // cannot contradict each other.
  const noCamera = withoutCamera(view.statusText);
  // Judged against the current time at each render. The warning is only shown beside the date: the
  // confirm button stays usable for an expired document.
  const expired = expiredDocumentWarning(found?.documentExpiry, new Date());
  // Repeated taps need no guard here, because the state ignores a confirmation while an earlier
  // one is still running.
  const confirm = () => {
    void screenState.current?._confirmAndContinue(checkFlow);
  };

  // The preview takes the height that the top bar and confirm area leave. The frame comes after
  // the preview so that it lies on top, and is centred by its own height: 120 px starts 60 px
  // above the middle.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <TopBar title="Ausweis scannen" onBack={backOrHome} />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <Box
          sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', bgcolor: '#000' }}
        >
          {view.camera === undefined ? (
            <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
              {noCamera ? (
                <NoPhotography sx={{ fontSize: 64, color: '#ffffff' }} />
              ) : (
                // Named by the status line, which says what is being waited for.
                <CircularProgress aria-labelledby={statusId} />
              )}
            </Box>
          ) : (
            <CameraPreview camera={view.camera} box={preview} />
          )}
          <Box
            ref={frame}
            data-testid="aiming-frame"
            sx={{
              position: 'absolute',
              left: '5%',
              width: '90%',
              top: `calc(50% - ${frameHeight / 2}px)`,
              height: frameHeight,
              boxSizing: 'border-box',
              border: `2px solid ${found === undefined ? frameSearching : frameFound}`,
              borderRadius: '8px',
              // A thin dark rim keeps the white frame visible over the white of a card.
              boxShadow: '0 0 0 1px rgba(0, 0, 0, 0.35)',
              pointerEvents: 'none',
            }}
          />
          {view.camera?.hasTorch === true && (
            <IconButton
              aria-label="Taschenlampe"
              aria-pressed={view.torchOn}
              onClick={() => void screenState.current?.toggleTorch()}
              sx={{
                position: 'absolute',
                top: 12,
                right: 12,
                color: '#ffffff',
                bgcolor: 'rgba(0, 0, 0, 0.5)',
                '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.65)' },
              }}
            >
              {view.torchOn ? <FlashlightOn /> : <FlashlightOff />}
            </IconButton>
          )}
          <Box
            id={statusId}
            role="status"
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              px: 2,
              py: 1.5,
              bgcolor: 'rgba(0, 0, 0, 0.6)',
              color: '#ffffff',
              textAlign: 'center',
            }}
          >
            <Typography variant="bodyMedium" sx={{ color: 'inherit' }}>
              {/* Advice while a zone is seen but not read takes the status line's place. */}
              {view.guidance ?? statusLine(view.statusText)}
            </Typography>
          </Box>
        </Box>
        <Box
          sx={{
            p: 3,
            // As high with the hint as with the date and its button, so the preview does not jump.
            minHeight: confirmAreaHeight,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            gap: 2,
            textAlign: 'center',
          }}
        >
          {noCamera ? (
            <PrimaryButton label="GEBURTSDATUM EINGEBEN" onPressed={enterDate} />
          ) : found === undefined ? (
            <Typography variant="bodySmall">
              Halte die Rückseite des Personalausweises ruhig vor die Kamera.
            </Typography>
          ) : (
            <>
              <Typography variant="titleMedium" component="p">
                {foundDateLine(found.dateOfBirth)}
              </Typography>
              {expired !== undefined && <ExpiryWarning text={expired} />}
              <PrimaryButton label="BESTÄTIGEN & PRÜFEN" onPressed={confirm} />
            </>
          )}
        </Box>
      </Box>
    </Box>
  );
}
