/** Small helpers over the browser's media streams, shared by the permission request and the controller. */

/** The picture size a document scan asks for: sharp enough for the zone's small print. */
export const requestedPictureSize = { width: 1280, height: 720 } as const;

/** The DOM typings do not know the resize mode yet. */
interface UnresizedConstraints extends MediaTrackConstraints {
  resizeMode?: ConstrainDOMString;
}

/**
 * Video of one named camera, or of the rear camera where there is one. The rear camera is only
 * preferred (`ideal`): an `exact` facing mode fails on cameras that report none. The size picks
 * the camera's format and is never cut to: a phone held upright delivers its picture upright,
 * which cutting to a landscape size would crop to a square.
 */
export function videoConstraints(deviceId: string | undefined): UnresizedConstraints {
  return {
    ...(deviceId === undefined || deviceId === ''
      ? { facingMode: { ideal: 'environment' } }
      : { deviceId: { exact: deviceId } }),
    width: { ideal: requestedPictureSize.width },
    height: { ideal: requestedPictureSize.height },
    resizeMode: 'none',
  };
}

export function openVideo(
  devices: MediaDevices,
  deviceId: string | undefined,
): Promise<MediaStream> {
  return devices.getUserMedia({ audio: false, video: videoConstraints(deviceId) });
}

export function stopTracks(stream: MediaStream | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

export function videoTrackOf(stream: MediaStream | undefined): MediaStreamTrack | undefined {
  return stream?.getVideoTracks()[0];
}
