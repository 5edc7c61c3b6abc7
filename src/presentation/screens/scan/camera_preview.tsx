import Box from '@mui/material/Box';
import { type RefObject, useLayoutEffect } from 'react';
import type { CameraController } from '../../../platform/camera/camera_controller';
import { scanPreviewFit } from './aiming_band';

export interface CameraPreviewProps {
  /** The open camera, whose live picture this box shows. */
  readonly camera: CameraController;
  /** The box the picture fills; the aiming band is measured against it. */
  readonly box: RefObject<HTMLDivElement | null>;
}

/** Places the camera's live picture in its box, whole and centred. */
export function CameraPreview({ camera, box }: CameraPreviewProps) {
  useLayoutEffect(() => {
    const container = box.current;
    if (container === null) return;
    return camera.attachPreview(container);
  }, [camera, box]);
  return (
    <Box
      ref={box}
      sx={{
        position: 'absolute',
        inset: 0,
        '& > *': { display: 'block', width: '100%', height: '100%', objectFit: scanPreviewFit },
      }}
    />
  );
}
