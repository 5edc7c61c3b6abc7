/**
 * The scan screen's state and work, apart from its layout: opening the camera, one picture per
 * tick analysed once and read up to ten times by the text recogniser (the reading plan), the
 * agreement of the readings, advice while a zone is seen but not read, and the confirmation of
 * the date shown. Nothing of a picture or its text outlives the scan step that took it; only the
 * parsed dates are kept.
 */
import {
  type CameraAccess,
  type CameraController,
  releaseStillPicture,
} from '../../../platform/camera/camera_controller';
import { chooseCamera, type CameraDescription } from '../../../platform/camera/camera_description';
import { CameraPermission } from '../../../platform/camera/camera_permission';
import type { PictureRect } from '../../../core/mrz_reading/still_picture';
import type { TextRecognizer } from '../../../platform/text_recognizer/text_recognizer';
import { MrzAgreement } from '../../../core/mrz_reading/mrz_agreement';
import { MrzParser, type MrzParseResult } from '../../../core/mrz_reading/mrz_parser';
import { readingsOfPicture } from '../../../core/mrz_reading/reading_plan';
import type { ZoneFindings } from '../../../core/mrz_reading/zone_findings';
import { ScanStatus, type ScanStatusText } from './mrz_scan_texts';
import { guidanceAfterMs, scanGuidanceOf, type ScanGuidanceText } from './scan_guidance';
import { StateNotifier } from '../../state/state_notifier';

/** One picture per period at most; a tick that finds a step still in work is lost. */
export const scanPeriodMs = 1200;

export interface MrzScanView<C extends CameraController> {
  readonly permissionDenied: boolean;
  /** Undefined shows the default line. */
  readonly statusText: ScanStatusText | undefined;
  /** Advice while a zone has been seen but not read for a while; undefined while reading goes well. */
  readonly guidance: ScanGuidanceText | undefined;
  /** The date two readings agreed on last; drives the confirm area and the frame colour. */
  readonly foundResult: MrzParseResult | undefined;
  /** Set once the camera is open and initialised. */
  readonly camera: C | undefined;
  readonly torchOn: boolean;
}

/** The platform services one scan screen uses; each screen gets its own. */
export interface MrzScanPlatform<C extends CameraController> {
  readonly camera: CameraAccess<C>;
  createTextRecognizer(): Promise<TextRecognizer>;
}

/** What the screen shows before anything is known: a progress indicator and the default line. */
export function openingScanView<C extends CameraController>(): MrzScanView<C> {
  return {
    permissionDenied: false,
    statusText: undefined,
    guidance: undefined,
    foundResult: undefined,
    camera: undefined,
    torchOn: false,
  };
}

/** What one scan step made of its picture. */
interface PictureOutcome {
  readonly findings: ZoneFindings | undefined;
  readonly readings: readonly (MrzParseResult | undefined)[];
  /** When the picture was taken, in ms since the epoch. */
  readonly takenAt: number;
}

export class _MrzScanScreenState<
  C extends CameraController = CameraController,
> extends StateNotifier<MrzScanView<C>> {
  private readonly _recognizer: Promise<TextRecognizer | undefined>;
  private readonly _agreement = new MrzAgreement();
  private _busy = false;
  private _confirming = false;
  private _shown = true;
  private _timer: ReturnType<typeof setInterval> | undefined;
  /** When the zone was first seen in the run of pictures that saw it but read no date. */
  private _unreadSince: number | undefined;

  /** `aimingBand` tells where the frame lies over the camera's current picture. */
  constructor(
    private readonly _platform: MrzScanPlatform<C>,
    private readonly _aimingBand: (camera: C) => PictureRect | undefined = () => undefined,
  ) {
    super(openingScanView());
    // Created with the state, so the zone work starts and the engine loads while the camera opens.
    this._recognizer = _platform.createTextRecognizer().then(
      (recognizer) => {
        if (this._isShown()) return recognizer;
        void recognizer.dispose();
        return undefined;
      },
      // Without a recogniser every scan step ends without a date, as a failed reading does.
      () => undefined,
    );
  }

  /**
   * Opens the camera; a camera that fails to open says so (the screen then offers to type the
   * date) and is left to the app's handler of errors.
   */
  start(): void {
    void this._initCamera();
  }

  async _initCamera(): Promise<void> {
    const access = this._platform.camera;
    let cameras: readonly CameraDescription[] = [];
    try {
      const permission = await access.requestPermission();
      if (!this._isShown()) return;
      if (permission === CameraPermission.denied) {
        this._update({ permissionDenied: true });
        return;
      }
      if (permission === CameraPermission.granted) cameras = await access.availableCameras();
    } catch (error) {
      // A camera that is there but cannot be opened or listed (held by another app, a hardware
      // fault): no picture will come, so the typed date is offered.
      if (this._isShown()) this._update({ statusText: ScanStatus.cameraFailed });
      throw error;
    }
    if (!this._isShown()) return;
    const camera = chooseCamera(cameras);
    if (camera === undefined) {
      this._update({ statusText: ScanStatus.noCamera });
      return;
    }
    const controller = access.createController(camera);
    try {
      await controller.initialize();
    } catch (error) {
      // Whatever it opened stops with it; no picture will come, so nothing spins on.
      controller.dispose();
      if (!this._isShown()) return;
      this._update({ statusText: ScanStatus.cameraFailed });
      throw error;
    }
    if (!this._isShown()) {
      controller.dispose();
      return;
    }
    this._update({ camera: controller, statusText: ScanStatus.ready });
    this._timer = setInterval(() => void this._scanFrame(), scanPeriodMs);
    // The first picture is taken at once: a shown date needs two readings, and the operator
    // should not wait a whole period for the first.
    void this._scanFrame();
  }

  async _scanFrame(): Promise<void> {
    const camera = this.state.camera;
    if (camera === undefined || !camera.isInitialized || this._busy) return;
    this._busy = true;
    try {
      const recognizer = await this._recognizer;
      if (recognizer === undefined || !this._isShown()) return;
      const outcome = await this._readPicture(camera, recognizer);
      if (!this._isShown()) return;
      const agreed = this._agreement.addPicture(outcome.readings);
      if (agreed !== undefined && agreed !== this.state.foundResult) {
        this._update({ foundResult: agreed, statusText: ScanStatus.found });
      }
      this._guide(outcome);
    } catch {
      // A picture that cannot be taken or read is simply tried again at the next tick.
    } finally {
      this._busy = false;
    }
  }

  /** The found date goes on into the check flow, which runs the check or asks for the category. */
  async _confirmAndContinue(
    continueCheck: (step: {
      readonly dateOfBirth: Date;
      readonly documentExpiry: Date | undefined;
      readonly fromDocument: true;
    }) => Promise<unknown>,
  ): Promise<void> {
    const found = this.state.foundResult;
    // One check per confirmation: a second tap while it runs would record it twice.
    if (found === undefined || this._confirming) return;
    this._confirming = true;
    try {
      // The expiry goes with the date, so the result can name an expired document.
      await continueCheck({
        dateOfBirth: found.dateOfBirth,
        documentExpiry: found.documentExpiry,
        fromDocument: true,
      });
    } finally {
      this._confirming = false;
    }
  }

  async toggleTorch(): Promise<void> {
    const camera = this.state.camera;
    if (camera === undefined || !camera.hasTorch) return;
    const on = !this.state.torchOn;
    try {
      await camera.setTorch(on);
    } catch {
      // A torch that does not switch leaves the button as it was.
      return;
    }
    if (this._isShown()) this._update({ torchOn: on });
  }

  /** The screen goes: the timer stops, the recogniser ends and every camera track stops. */
  dispose(): void {
    this._shown = false;
    clearInterval(this._timer);
    this._timer = undefined;
    void this._recognizer.then((recognizer) => recognizer?.dispose()).catch(() => undefined);
    this.state.camera?.dispose();
    this._platform.camera.release();
  }

  /**
   * Takes one picture, hands it to the recogniser, which analyses it once, reads it by the plan
   * until two readings gave a date, and releases it again, whether or not reading succeeded. A
   * picture in which no zone was found is not read.
   */
  private async _readPicture(camera: C, recognizer: TextRecognizer): Promise<PictureOutcome> {
    const takenAt = Date.now();
    const picture = await camera.takePicture(this._aimingBand(camera));
    try {
      const analysed = await recognizer.analyse(picture);
      try {
        const { findings } = analysed;
        if (findings === undefined) return { findings, readings: [], takenAt };
        const readings = await readingsOfPicture(
          async (reading) => MrzParser.parseFromOcrText(await analysed.read(reading)),
          () => this._isShown(),
        );
        return { findings, readings, takenAt };
      } finally {
        analysed.release();
      }
    } finally {
      releaseStillPicture(picture);
    }
  }

  /**
   * Advice once a zone has been seen for `guidanceAfterMs` without a reading that gave a date;
   * none while no zone is seen, a date is read or one is shown.
   */
  private _guide(outcome: PictureOutcome): void {
    const { findings, readings, takenAt } = outcome;
    const unread =
      findings !== undefined &&
      this.state.foundResult === undefined &&
      readings.every((reading) => reading === undefined);
    let guidance: ScanGuidanceText | undefined;
    if (unread) {
      this._unreadSince ??= takenAt;
      if (takenAt - this._unreadSince >= guidanceAfterMs) guidance = scanGuidanceOf(findings);
    } else {
      this._unreadSince = undefined;
    }
    if (guidance !== this.state.guidance) this._update({ guidance });
  }

  /** Read after every wait: a method, so no earlier check narrows it away. */
  private _isShown(): boolean {
    return this._shown;
  }

  private _update(changes: Partial<MrzScanView<C>>): void {
    this.publish({ ...this.state, ...changes });
  }
}
