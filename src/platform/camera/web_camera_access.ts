/**
 * The browser's camera request. A browser asks for the permission only by opening a camera, so
 * the stream that the request opens is kept and handed to the controller of the same camera,
 * which spares a second opening.
 */
import type { CameraAccess } from './camera_controller';
import { CameraDescription, lensDirectionOf } from './camera_description';
import { CameraPermission, permissionOutcomeOf } from './camera_permission';
import { openVideo, stopTracks, videoTrackOf } from './media_streams';
import { WebCameraController } from './web_camera_controller';

function facingModesOf(device: MediaDeviceInfo, open: MediaTrackSettings | undefined): string[] {
  const modes: string[] = [];
  if (open?.deviceId === device.deviceId && open.facingMode !== undefined) {
    modes.push(open.facingMode);
  }
  // Only video inputs (InputDeviceInfo) describe their capabilities.
  if ('getCapabilities' in device && typeof device.getCapabilities === 'function') {
    try {
      const capabilities = (device as InputDeviceInfo).getCapabilities();
      modes.push(...(capabilities.facingMode ?? []));
    } catch {
      // Not every browser answers; the label still tells.
    }
  }
  return modes;
}

export class WebCameraAccess implements CameraAccess<WebCameraController> {
  private _pending: MediaStream | undefined;
  private _released = false;

  // Undefined outside a secure context, whatever the typings say.
  constructor(private readonly _devices: MediaDevices | undefined = navigator.mediaDevices) {}

  async requestPermission(): Promise<CameraPermission> {
    const devices = this._devices;
    if (devices === undefined) return CameraPermission.unavailable;
    try {
      const stream = await openVideo(devices, undefined);
      if (this._released) stopTracks(stream);
      else this._pending = stream;
      return CameraPermission.granted;
    } catch (error) {
      const outcome = permissionOutcomeOf(error);
      if (outcome === undefined) throw error;
      return outcome;
    }
  }

  async availableCameras(): Promise<CameraDescription[]> {
    if (this._devices === undefined) return [];
    const open = videoTrackOf(this._pending)?.getSettings();
    const devices = await this._devices.enumerateDevices();
    return devices
      .filter((device) => device.kind === 'videoinput')
      .map(
        (device) =>
          new CameraDescription({
            deviceId: device.deviceId,
            label: device.label,
            lensDirection: lensDirectionOf(facingModesOf(device, open), device.label),
          }),
      );
  }

  createController(camera: CameraDescription): WebCameraController {
    const devices = this._devices;
    if (devices === undefined) throw new Error('This browser offers no camera.');
    const pending = this._pending;
    this._pending = undefined;
    const openId = videoTrackOf(pending)?.getSettings().deviceId;
    // A browser that hides device ids names no camera: the one already open is the one meant.
    const reuse = pending !== undefined && (camera.deviceId === '' || openId === camera.deviceId);
    if (!reuse) stopTracks(pending);
    return new WebCameraController(camera, devices, reuse ? pending : undefined);
  }

  release(): void {
    this._released = true;
    stopTracks(this._pending);
    this._pending = undefined;
  }
}
