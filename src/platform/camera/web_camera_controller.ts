/**
 * The camera in the browser: a stream into a video element that the screen's container shows as
 * its live preview, and still pictures taken from that element as video frames.
 */
import { searchAreaOf } from '../../core/mrz_reading/mrz_preprocessing';
import type { PictureRect } from '../../core/mrz_reading/still_picture';
import type { BitmapPicture, CameraController } from './camera_controller';
import type { CameraDescription } from './camera_description';
import { openVideo, stopTracks, videoTrackOf } from './media_streams';

// The DOM typings know the torch only as a setting, not as a capability or a constraint.
interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}
interface TorchConstraintSet extends MediaTrackConstraintSet {
  torch?: boolean;
}

function torchOffered(track: MediaStreamTrack | undefined): boolean {
  if (track === undefined) return false;
  try {
    const capabilities: TorchCapabilities = track.getCapabilities();
    return capabilities.torch === true;
  } catch {
    // Browsers without capabilities offer no torch either.
    return false;
  }
}

/** Resolves once the element has a frame to draw. */
function firstFrame(video: HTMLVideoElement): Promise<void> {
  if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
    return Promise.resolve();
  }
  return new Promise((resolve, reject) => {
    const done = () => {
      video.removeEventListener('loadeddata', done);
      video.removeEventListener('error', failed);
      resolve();
    };
    const failed = () => {
      video.removeEventListener('loadeddata', done);
      video.removeEventListener('error', failed);
      reject(new Error('The camera delivered no picture.'));
    };
    video.addEventListener('loadeddata', done);
    video.addEventListener('error', failed);
  });
}

export class WebCameraController implements CameraController {
  /** The live picture, shown in the container the screen attaches it to. */
  private readonly preview: HTMLVideoElement;
  private _stream: MediaStream | undefined;
  private _initialized = false;
  private _disposed = false;
  private _hasTorch = false;

  /** `stream` is one the permission request already opened on this camera. */
  constructor(
    readonly description: CameraDescription,
    private readonly _devices: MediaDevices,
    stream: MediaStream | undefined,
  ) {
    this._stream = stream;
    this.preview = document.createElement('video');
    // Muted and inline, so the browser plays it without a gesture and not in full screen.
    this.preview.muted = true;
    this.preview.playsInline = true;
    this.preview.setAttribute('playsinline', '');
  }

  get isInitialized(): boolean {
    return this._initialized && !this._disposed;
  }

  get hasTorch(): boolean {
    return this._hasTorch;
  }

  async initialize(): Promise<void> {
    if (this._disposed) throw new Error('The camera has been released.');
    const stream = this._stream ?? (await openVideo(this._devices, this.description.deviceId));
    this._stream = stream;
    // Released while it opened: the tracks stop here, since dispose ran before they existed.
    if (this._isReleased()) {
      stopTracks(stream);
      throw new Error('The camera has been released.');
    }
    this.preview.srcObject = stream;
    await this.preview.play();
    await firstFrame(this.preview);
    this._hasTorch = torchOffered(videoTrackOf(stream));
    this._initialized = true;
  }

  /** A method, so a check after a wait is not narrowed away by the one before it. */
  private _isReleased(): boolean {
    return this._disposed;
  }

  async setTorch(on: boolean): Promise<void> {
    const track = videoTrackOf(this._stream);
    if (!this._hasTorch || track === undefined) return;
    const torch: TorchConstraintSet = { torch: on };
    await track.applyConstraints({ advanced: [torch] });
  }

  attachPreview(container: HTMLElement): () => void {
    const video = this.preview;
    container.appendChild(video);
    // A media element pauses when it leaves the page; put back, it has to be started again.
    video.play().catch(() => undefined);
    return () => {
      video.remove();
    };
  }

  pictureSize(): { readonly width: number; readonly height: number } {
    return { width: this.preview.videoWidth, height: this.preview.videoHeight };
  }

  async takePicture(band: PictureRect | undefined): Promise<BitmapPicture> {
    const video = this.preview;
    const width = video.videoWidth;
    const height = video.videoHeight;
    if (!this.isInitialized || width === 0 || height === 0) {
      throw new Error('The camera has no picture yet.');
    }
    // The frame as the browser holds it, and the area the zone is searched in: the page neither
    // draws nor copies its pixels. A video frame wraps the decoded picture without a copy; a
    // bitmap, where there are no video frames, is cut to the area at once.
    const area = searchAreaOf(width, height, band);
    const inArea = band && { ...band, x: band.x - area.x, y: band.y - area.y };
    if (typeof VideoFrame === 'function') {
      const frame = new VideoFrame(video, { timestamp: Math.round(video.currentTime * 1e6) });
      return { bitmap: frame, area, band: inArea };
    }
    const bitmap = await createImageBitmap(video, area.x, area.y, area.width, area.height);
    return { bitmap, area: { ...area, x: 0, y: 0 }, band: inArea };
  }

  dispose(): void {
    this._disposed = true;
    this._initialized = false;
    stopTracks(this._stream);
    this._stream = undefined;
    this.preview.srcObject = null;
    this.preview.remove();
  }
}
