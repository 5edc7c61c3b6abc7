/*
 * Pins down the pure decisions behind camera selection: turning facing modes and labels into a
 * lens direction, picking one camera from a list, and turning a failed request's error into a
 * permission outcome. The tables run one case per row, and the selection cases build their lists
 * through a small helper. Nothing here opens a camera or keeps state between cases, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  CameraDescription,
  CameraLensDirection,
  chooseCamera,
  lensDirectionOf,
} from './camera_description';
import { CameraPermission, permissionOutcomeOf } from './camera_permission';

/**
 * The id doubles as the label, which is harmless because chooseCamera reads the lens direction and
 * not the label.
 */
function camera(deviceId: string, lensDirection: CameraLensDirection): CameraDescription {
  return new CameraDescription({ deviceId, label: deviceId, lensDirection });
}

describe('lensDirectionOf', () => {
  // The second row sets the precedence: mode 'user' gives front although its label says "facing
  // back", because modes are tested before label words. 'fake_device_0' without a mode matches
  // neither word list and ends as external.
  it.each([
    [['environment'], 'fake_device_0', CameraLensDirection.back],
    [['user'], 'camera2 0, facing back', CameraLensDirection.front],
    [[], 'camera2 0, facing back', CameraLensDirection.back],
    [[], 'camera2 1, facing front', CameraLensDirection.front],
    [[], 'Rückkamera', CameraLensDirection.back],
    [[], 'Frontkamera', CameraLensDirection.front],
    [[], 'Back Dual Wide Camera', CameraLensDirection.back],
    [[], 'FaceTime HD Camera', CameraLensDirection.front],
    [[], 'fake_device_0', CameraLensDirection.external],
    [[], '', CameraLensDirection.external],
  ])('facing modes %j with label %j face %s', (modes, label, direction) => {
    expect(lensDirectionOf(modes, label)).toBe(direction);
  });
});

describe('chooseCamera', () => {
  it('takes the first camera facing back', () => {
    const cameras = [
      camera('front', CameraLensDirection.front),
      camera('wide', CameraLensDirection.back),
      camera('tele', CameraLensDirection.back),
    ];
    // 'wide' and 'tele' both face back, so list order decides.
    expect(chooseCamera(cameras)?.deviceId).toBe('wide');
  });

  it('uses the first camera of a device with only a front camera', () => {
    const cameras = [
      camera('front', CameraLensDirection.front),
      camera('usb', CameraLensDirection.external),
    ];
    // With no camera facing back the choice falls to index 0, whatever its direction.
    expect(chooseCamera(cameras)?.deviceId).toBe('front');
  });

  it('has nothing to choose without cameras', () => {
    expect(chooseCamera([])).toBeUndefined();
  });
});

describe('permissionOutcomeOf', () => {
  it.each([
    ['NotAllowedError', CameraPermission.denied],
    ['SecurityError', CameraPermission.denied],
    ['NotFoundError', CameraPermission.unavailable],
    ['OverconstrainedError', CameraPermission.unavailable],
    ['NotReadableError', undefined],
    ['AbortError', undefined],
  ])('a request that failed with %s answers %s', (name, outcome) => {
    expect(permissionOutcomeOf(new DOMException('refused', name))).toBe(outcome);
  });

  it('leaves errors that are not about the camera to the opening', () => {
    // A TypeError does carry a name, but not one the switch knows; a plain string has none, and is
    // turned away before the `in` test, which would throw on it.
    expect(permissionOutcomeOf(new TypeError('no constraints'))).toBeUndefined();
    expect(permissionOutcomeOf('denied')).toBeUndefined();
  });
});
