/** A scan screen state over a fake camera and a fake recogniser, driven by fake timers. */
import type { CameraAccess, CameraController } from '../../platform/camera/camera_controller';
import { CameraDescription, CameraLensDirection } from '../../platform/camera/camera_description';
import { CameraPermission } from '../../platform/camera/camera_permission';
import type {
  PictureRect,
  RecognizedText,
  StillPicture,
  ZonePreparation,
} from '../../core/mrz_reading/still_picture';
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
  takePicture(pictureBand: PictureRect | undefined): StillPicture {
    const picture = {
      width: 2,
      height: 1,
      data: new Uint8ClampedArray(8).fill(200),
      band: pictureBand,
    };
    this.pictures.push(picture);
    return picture;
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
    readonly seen: StillPicture[];
    /** The preparation of every reading, in order. */
    readonly preparations: (ZonePreparation | undefined)[];
  };
  released: () => boolean;
  redraws: () => number;
}

export interface RigOptions {
  permission?: CameraPermission;
  cameras?: readonly CameraLensDirection[];
  opening?: Promise<void>;
  hasTorch?: boolean;
  /**
   * What each picture reads as, in turn; the last one repeats. A text is what every preparation
   * reads, a list what each reads in turn (one missing from it reads nothing), and an Error
   * makes the first reading fail. A text may be a `RecognizedText` with the engine's confidences.
   */
  texts?: readonly (Reading | readonly Reading[] | Error)[];
  recognitionMs?: number;
}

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
    availableCameras: () =>
      Promise.resolve(
        (options.cameras ?? [CameraLensDirection.back]).map(
          (lensDirection, index) =>
            new CameraDescription({ deviceId: `camera-${index}`, label: '', lensDirection }),
        ),
      ),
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
  let calls = 0;
  let inWork = 0;
  let maxInWork = 0;
  let disposed = false;
  const seen: StillPicture[] = [];
  let lastPicture: StillPicture | undefined;
  let readingOfPicture = 0;
  const preparations: (ZonePreparation | undefined)[] = [];
  const recognizer: TextRecognizer = {
    recognize: async (picture, preparation) => {
      // All readings of one picture share its answer.
      preparations.push(preparation);
      const second = picture === lastPicture;
      lastPicture = picture;
      readingOfPicture = second ? readingOfPicture + 1 : 0;
      const turn = readingOfPicture;
      if (!second) seen.push({ ...picture, data: picture.data.slice() });
      inWork++;
      maxInWork = Math.max(maxInWork, inWork);
      await new Promise((resolve) => setTimeout(resolve, (options.recognitionMs ?? 200) / 2));
      inWork--;
      const answer = texts[Math.min(second ? calls - 1 : calls++, texts.length - 1)] ?? '';
      if (answer instanceof Error) throw answer;
      const reading = isList(answer) ? (answer[turn] ?? '') : answer;
      return recognizedTextOf(reading);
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
      preparations,
    },
    released: () => released,
    redraws: () => redraws,
  };
}
