/** The cameras a device offers, and which one a document scan uses. */

/** Which way a camera's lens faces. */
export enum CameraLensDirection {
  front,
  back,
  external,
}

export interface CameraDescriptionFields {
  deviceId: string;
  label: string;
  lensDirection: CameraLensDirection;
}

export class CameraDescription {
  readonly deviceId: string;
  readonly label: string;
  readonly lensDirection: CameraLensDirection;

  constructor(fields: CameraDescriptionFields) {
    this.deviceId = fields.deviceId;
    this.label = fields.label;
    this.lensDirection = fields.lensDirection;
  }
}

// Browsers name their cameras in the device's language: these are the words phones use.
const backWords = /back|rear|environment|rück/i;
const frontWords = /front|user|facetime|vorder/i;

/**
 * The lens direction from what the browser tells: the facing modes a device reports, else its
 * label. A camera that says neither (a webcam, a test device) counts as external.
 */
export function lensDirectionOf(
  facingModes: readonly string[],
  label: string,
): CameraLensDirection {
  if (facingModes.includes('environment')) return CameraLensDirection.back;
  if (facingModes.includes('user')) return CameraLensDirection.front;
  if (backWords.test(label)) return CameraLensDirection.back;
  if (frontWords.test(label)) return CameraLensDirection.front;
  return CameraLensDirection.external;
}

/** The first camera facing back; a device without one uses its first camera. */
export function chooseCamera(cameras: readonly CameraDescription[]): CameraDescription | undefined {
  return cameras.find((camera) => camera.lensDirection === CameraLensDirection.back) ?? cameras[0];
}
