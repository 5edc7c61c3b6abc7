/** A scan screen state over a fake camera and a fake recogniser, driven by fake timers. */
import type { CameraAccess, CameraController } from '../../platform/camera/camera_controller';
import { CameraDescription, CameraLensDirection } from '../../platform/camera/camera_description';
import { CameraPermission } from '../../platform/camera/camera_permission';
import type { ZoneReading } from '../../core/mrz_reading/reading_plan';
import type {
  PictureRect,
  RecognizedText,
  StillPicture,
} from '../../core/mrz_reading/still_picture';
import type { ZoneFindings } from '../../core/mrz_reading/zone_findings';
import type { TextRecognizer } from '../../platform/text_recognizer/text_recognizer';
import { _MrzScanScreenState } from '../screens/scan/mrz_scan_screen_state';

export const band: PictureRect = { x: 64, y: 146, width: 1152, height: 428 };

export class FakeController implements CameraController {
  isInitialized = false;
  disposed = false;
  torch: boolean[] = [];
  readonly pictures: StillPicture[] = [];
  constructor(
    readonly description: CameraDescription,
    readonly hasTorch: boolean,
    private readonly _opening: Promise<void>,
  ) {}
  async initialize(): Promise<void> {
    await this._opening;
    this.isInitialized = true;
  }
  setTorch(on: boolean): Promise<void> {
    this.torch.push(on);
    return Promise.resolve();
  }
  takePicture(pictureBand: PictureRect | undefined): Promise<StillPicture> {
    const picture = {
      width: 2,
      height: 1,
      data: new Uint8ClampedArray(8).fill(200),
      band: pictureBand,
    };
    this.pictures.push(picture);
    return Promise.resolve(picture);
  }
  attachPreview(): () => void {
    return () => undefined;
  }
  pictureSize() {
    return { width: 2, height: 1 };
  }
  dispose(): void {
    this.disposed = true;
    this.isInitialized = false;
  }
}

export interface Rig {
  readonly state: _MrzScanScreenState<FakeController>;
  readonly controllers: FakeController[];
  readonly recognizer: {
    readonly disposed: () => boolean;
    readonly inWork: () => number;
    readonly maxInWork: () => number;
    /** Every picture analysed, as it was handed over. */
    readonly seen: StillPicture[];
    /** Every reading, in order. */
    readonly readings: ZoneReading[];
    /** How many analysed pictures were released. */
    readonly releases: () => number;
  };
  released: () => boolean;
  redraws: () => number;
}

export interface RigOptions {
  permission?: CameraPermission;
  /** The cameras the device lists, or the error with which listing them fails. */
  cameras?: readonly CameraLensDirection[] | Error;
  opening?: Promise<void>;
  hasTorch?: boolean;
  /**
   * What each picture reads as, in turn; the last one repeats. A text is what every preparation
   * reads, a list what each reads in turn (one missing from it reads nothing), and an Error
   * makes the first reading fail. A text may be a `RecognizedText` with the engine's confidences.
   */
  texts?: readonly (Reading | readonly Reading[] | Error)[];
  /** What the analysis of each picture saw, in turn (undefined: no zone); the last one repeats. */
  findings?: readonly (ZoneFindings | undefined)[];
  recognitionMs?: number;
}

/** A zone as a well-lit, steady card shows it. */
export const readableFindings: ZoneFindings = {
  capHeight: 20,
  glareShare: 0,
  paperLevel: 200,
  contrast: 150,
  sharpness: 0.6,
};

type Reading = string | RecognizedText;

function recognizedTextOf(reading: Reading): RecognizedText {
  if (typeof reading !== 'string') return reading;
  const lines = reading.split('\n');
  return { text: reading, confidences: lines.map((line) => line.split('').map(() => 95)) };
}

function isList(answer: Reading | readonly Reading[]): answer is readonly Reading[] {
  return Array.isArray(answer);
}

export function rig(options: RigOptions = {}): Rig {
  const controllers: FakeController[] = [];
  let released = false;
  const access: CameraAccess<FakeController> = {
    requestPermission: () => Promise.resolve(options.permission ?? CameraPermission.granted),
    availableCameras: () => {
      const cameras = options.cameras ?? [CameraLensDirection.back];
      if (cameras instanceof Error) return Promise.reject(cameras);
      return Promise.resolve(
        cameras.map(
          (lensDirection, index) =>
            new CameraDescription({ deviceId: `camera-${index}`, label: '', lensDirection }),
        ),
      );
    },
    createController: (camera) => {
      const controller = new FakeController(
        camera,
        options.hasTorch ?? false,
        options.opening ?? Promise.resolve(),
      );
      controllers.push(controller);
      return controller;
    },
    release: () => {
      released = true;
    },
  };
  const texts = options.texts ?? [''];
  const findings = options.findings ?? [readableFindings];
  let pictures = 0;
  let inWork = 0;
  let maxInWork = 0;
  let releases = 0;
  let disposed = false;
  const seen: StillPicture[] = [];
  const readings: ZoneReading[] = [];
  const recognizer: TextRecognizer = {
    analyse: (picture) => {
      const index = pictures++;
      if ('data' in picture) seen.push({ ...picture, data: picture.data.slice() });
      // All readings of one picture share its answer.
      const answer = texts[Math.min(index, texts.length - 1)] ?? '';
      let turn = 0;
      return Promise.resolve({
        findings: findings[Math.min(index, findings.length - 1)],
        read: async (reading: ZoneReading) => {
          readings.push(reading);
          const thisTurn = turn++;
          inWork++;
          maxInWork = Math.max(maxInWork, inWork);
          await new Promise((resolve) => setTimeout(resolve, (options.recognitionMs ?? 200) / 2));
          inWork--;
          if (answer instanceof Error) throw answer;
          const text = isList(answer) ? (answer[thisTurn] ?? '') : answer;
          return recognizedTextOf(text);
        },
        release: () => {
          releases++;
        },
      });
    },
    dispose: () => {
      disposed = true;
      return Promise.resolve();
    },
  };
  const state = new _MrzScanScreenState<FakeController>(
    { camera: access, createTextRecognizer: () => Promise.resolve(recognizer) },
    () => band,
  );
  let redraws = 0;
  state.subscribe(() => redraws++);
  return {
    state,
    controllers,
    recognizer: {
      disposed: () => disposed,
      inWork: () => inWork,
      maxInWork: () => maxInWork,
      seen,
      readings,
      releases: () => releases,
    },
    released: () => released,
    redraws: () => redraws,
  };
}
