import Box from '@mui/material/Box';
import { useLayoutEffect, useRef } from 'react';
import { scanPreviewFit } from './aiming_band';

export interface CameraPreviewProps {
  /** The camera controller's own element, which already plays the live picture. */
  readonly video: HTMLVideoElement;
}

/** Places the camera's live picture in its box, whole and centred. */
export function CameraPreview({ video }: CameraPreviewProps) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const container = box.current;
    if (container === null) return;
    container.appendChild(video);
    // A media element pauses when it leaves the page; put back, it has to be started again.
    video.play().catch(() => undefined);
    return () => {
      video.remove();
    };
  }, [video]);
  return (
    <Box
      ref={box}
      sx={{
        position: 'absolute',
        inset: 0,
        '& > video': { display: 'block', width: '100%', height: '100%', objectFit: scanPreviewFit },
      }}
    />
  );
}
