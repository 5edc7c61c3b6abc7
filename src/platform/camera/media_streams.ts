/** Small helpers over the browser's media streams, shared by the permission request and the controller. */

/** The picture size a document scan asks for: sharp enough for the zone's small print. */
export const requestedPictureSize = { width: 1280, height: 720 } as const;

/**
 * Video of one named camera, or of the rear camera where there is one. The rear camera is only
 * preferred (`ideal`): an `exact` facing mode fails on cameras that report none.
 */
export function videoConstraints(deviceId: string | undefined): MediaTrackConstraints {
  return {
    ...(deviceId === undefined || deviceId === ''
      ? { facingMode: { ideal: 'environment' } }
      : { deviceId: { exact: deviceId } }),
    width: { ideal: requestedPictureSize.width },
    height: { ideal: requestedPictureSize.height },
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
