import type { PictureRect, StillPicture } from '../../core/mrz_reading/still_picture';

/**
 * A camera frame held by the browser, of which `area` is read, with `band` in the area's pixels.
 * The zone worker, where it is moved to, reads the area's pixels out, so the page never copies
 * them.
 */
export interface BitmapPicture {
  readonly bitmap: VideoFrame | ImageBitmap;
  readonly area: PictureRect;
  readonly band?: PictureRect | undefined;
}

/** A picture as the camera hands it on: as pixels, or as a bitmap. */
export type CameraPicture = StillPicture | BitmapPicture;
import type { CameraDescription } from './camera_description';
import type { CameraPermission } from './camera_permission';

/** One open camera: its initialisation, still pictures, the torch and the release. */
export interface CameraController {
  readonly description: CameraDescription;
  /** Opens the camera and starts its live picture; rejects when the camera cannot be opened. */
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
  /** Whether the camera has a torch that can be switched. */
  readonly hasTorch: boolean;
  setTorch(on: boolean): Promise<void>;
  /**
   * The current frame, held in memory only; `band` is where the aiming frame lies over it. The
   * picture may be only the part of the frame where the zone is searched, with `band` in its
   * pixels.
   */
  takePicture(band: PictureRect | undefined): Promise<CameraPicture>;
  /**
   * Shows the live picture inside `container`, filling it; the returned function takes it out
   * again. The picture is the container's only child.
   */
  attachPreview(container: HTMLElement): () => void;
  /** The live picture's size in pixels; zero before the first frame. */
  pictureSize(): { readonly width: number; readonly height: number };
  /** Stops every track; the controller cannot be used afterwards. */
  dispose(): void;
}

/** The camera services of one screen, from the permission request to the controller. */
export interface CameraAccess<C extends CameraController = CameraController> {
  requestPermission(): Promise<CameraPermission>;
  /** Meaningful once the permission is granted. */
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription): C;
  /** Releases whatever the permission request opened and no controller took over. */
  release(): void;
}

/**
 * Overwrites the picture's pixels or closes its bitmap, so nothing of the document stays in memory
 * after a step. Pixels that moved on to a worker left an empty buffer behind, with nothing to
 * overwrite, and closing a moved bitmap does nothing.
 */
export function releaseStillPicture(picture: CameraPicture): void {
  if ('bitmap' in picture) picture.bitmap.close();
  else if (picture.data.byteLength > 0) picture.data.fill(0);
}
