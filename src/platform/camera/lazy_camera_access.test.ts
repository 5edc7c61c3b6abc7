/*
 * Checks that the lazy wrapper defers its loader until a request needs it, shares one load between
 * calls, and passes a release on to the loaded access. Each case injects a loader that resolves to
 * a fake, so the loader's call count and the fake's release spy show what happened. The order of
 * calls matters: a controller can be created only after a request has finished loading.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CameraAccess, CameraController } from './camera_controller';
import { CameraDescription, CameraLensDirection } from './camera_description';
import { CameraPermission } from './camera_permission';
import { LazyCameraAccess } from './lazy_camera_access';

const camera = new CameraDescription({
  deviceId: 'back',
  label: 'Rückkamera',
  lensDirection: CameraLensDirection.back,
});

function fakeAccess(): CameraAccess {
  return {
    requestPermission: vi.fn(() => Promise.resolve(CameraPermission.granted)),
    availableCameras: vi.fn(() => Promise.resolve([camera])),
    createController: vi.fn(() => ({ description: camera }) as unknown as CameraController),
    release: vi.fn(),
  };
}

describe('LazyCameraAccess', () => {
  it('loads the camera code once, with the first request, and hands a controller after it', async () => {
    const access = fakeAccess();
    const load = vi.fn(() => Promise.resolve(access));
    const lazy = new LazyCameraAccess(load);
    expect(load).not.toHaveBeenCalled();
    // createController is synchronous and cannot wait for the load, so before a request it throws
    // instead of starting one.
    expect(() => lazy.createController(camera)).toThrow();
    await expect(lazy.requestPermission()).resolves.toBe(CameraPermission.granted);
    await expect(lazy.availableCameras()).resolves.toEqual([camera]);
    expect(lazy.createController(camera).description).toBe(camera);
    // Two requests and a controller went through the wrapper, yet they share the one stored
    // loading promise.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('releases what a request still loading opens, once it is there', async () => {
    const release = vi.fn();
    // The spread comes first, so this spy replaces the fake's own release and can be inspected
    // from outside.
    const lazy = new LazyCameraAccess(() => Promise.resolve({ ...fakeAccess(), release }));
    const permission = lazy.requestPermission();
    // Not awaited yet: the request has already stored the loading promise, so release finds no
    // access and queues itself behind that promise.
    lazy.release();
    await permission;
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('loads nothing for a release before any request', () => {
    const load = vi.fn(() => Promise.resolve(fakeAccess()));
    new LazyCameraAccess(load).release();
    expect(load).not.toHaveBeenCalled();
  });
});
