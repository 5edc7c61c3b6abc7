/**
 * Camera access whose code is fetched with the first request (on the scan screen), not at
 * start-up: the browser's camera code and the zone search it uses are no part of the first screen.
 */
import type { CameraAccess, CameraController } from './camera_controller';
import type { CameraDescription } from './camera_description';
import type { CameraPermission } from './camera_permission';

export class LazyCameraAccess implements CameraAccess {
  private _access: CameraAccess | undefined;
  private _loading: Promise<CameraAccess> | undefined;

  constructor(private readonly _load: () => Promise<CameraAccess>) {}

  private _loaded(): Promise<CameraAccess> {
    this._loading ??= this._load().then((access) => (this._access = access));
    return this._loading;
  }

  async requestPermission(): Promise<CameraPermission> {
    return (await this._loaded()).requestPermission();
  }

  async availableCameras(): Promise<CameraDescription[]> {
    return (await this._loaded()).availableCameras();
  }

  /** Asked for only after the permission, by which time the code is there. */
  createController(camera: CameraDescription): CameraController {
    if (this._access === undefined) throw new Error('a camera controller before the permission');
    return this._access.createController(camera);
  }

  release(): void {
    if (this._access !== undefined) this._access.release();
    else
      void this._loading?.then((access) => {
        access.release();
      });
  }
}
