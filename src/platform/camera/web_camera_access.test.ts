// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { CameraLensDirection } from './camera_description';
import { CameraPermission } from './camera_permission';
import { WebCameraAccess } from './web_camera_access';

/** A track that remembers whether it was stopped. */
class FakeTrack {
  /**
   * Starts live and changes only through stop, so a test can read from it whether the camera was
   * let go.
   */
  readyState: 'live' | 'ended' = 'live';
  constructor(private readonly _settings: MediaTrackSettings) {}
  getSettings(): MediaTrackSettings {
    return this._settings;
  }
  stop(): void {
    this.readyState = 'ended';
  }
}

function fakeStream(track: FakeTrack): MediaStream {
  // One track serves both lists: stopping goes through getTracks, while settings are read from the
  // first video track.
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
  return stream as unknown as MediaStream;
}

interface FakeDevices {
  readonly devices: MediaDevices;
  readonly opened: FakeTrack[];
  readonly requests: MediaStreamConstraints[];
}

/**
 * Stands in for the browser's media devices and records each request and each opened track. With
 * `failWith` set, every request rejects with a DOMException of that name and no track is opened.
 */
function fakeDevices(options: {
  readonly cameras: readonly { deviceId: string; label: string; facingMode?: string }[];
  readonly failWith?: string;
}): FakeDevices {
  const opened: FakeTrack[] = [];
  const requests: MediaStreamConstraints[] = [];
  // Whatever the constraints ask for, the first listed camera is the one that opens; with an empty
  // list its settings are undefined.
  const first = options.cameras[0];
  const devices = {
    getUserMedia: (constraints: MediaStreamConstraints) => {
      // Recorded before the failure check, so a refused request is kept too.
      requests.push(constraints);
      if (options.failWith !== undefined) {
        return Promise.reject(new DOMException('refused', options.failWith));
      }
      const track = new FakeTrack({ deviceId: first?.deviceId, facingMode: first?.facingMode });
      opened.push(track);
      return Promise.resolve(fakeStream(track));
    },
    // The microphone comes first, so a listing that forgot to filter by kind would show up. The
    // entries have no getCapabilities, which leaves the open track's settings and the label to
    // tell the direction.
    enumerateDevices: () =>
      Promise.resolve([
        { kind: 'audioinput', deviceId: 'mic', label: 'Microphone', groupId: '' },
        ...options.cameras.map((camera) => ({ kind: 'videoinput', groupId: '', ...camera })),
      ]),
  };
  return { devices: devices as unknown as MediaDevices, opened, requests };
}

describe('WebCameraAccess', () => {
  it('asks for video only, preferring the rear camera without insisting on it, never cut to size', async () => {
    const fake = fakeDevices({ cameras: [{ deviceId: 'a', label: 'fake_device_0' }] });
    await expect(new WebCameraAccess(fake.devices).requestPermission()).resolves.toBe(
      CameraPermission.granted,
    );
    // No device id is passed on the first request, so the constraints carry a preferred facing
    // mode instead of an exact id.
    expect(fake.requests[0]).toEqual({
      audio: false,
      video: {
        facingMode: { ideal: 'environment' },
        width: { ideal: 1280 },
        height: { ideal: 720 },
        resizeMode: 'none',
      },
    });
  });

  it.each([
    ['NotAllowedError', CameraPermission.denied],
    ['NotFoundError', CameraPermission.unavailable],
  ])('answers a request refused with %s as %s', async (failWith, outcome) => {
    const fake = fakeDevices({ cameras: [], failWith });
    await expect(new WebCameraAccess(fake.devices).requestPermission()).resolves.toBe(outcome);
  });

  it('passes on an opening that failed for another reason', async () => {
    const fake = fakeDevices({ cameras: [], failWith: 'NotReadableError' });
    // permissionOutcomeOf knows no outcome for this name, so the original error is thrown again
    // and its name survives for the caller.
    await expect(new WebCameraAccess(fake.devices).requestPermission()).rejects.toMatchObject({
      name: 'NotReadableError',
    });
  });

  it('has no camera in a browser without camera access', async () => {
    // An explicit undefined still triggers the parameter's default, navigator.mediaDevices; jsdom
    // does not implement it, so the access ends up without devices either way.
    const access = new WebCameraAccess(undefined);
    await expect(access.requestPermission()).resolves.toBe(CameraPermission.unavailable);
    await expect(access.availableCameras()).resolves.toEqual([]);
  });

  it('lists the video inputs with the direction the open camera reports', async () => {
    const fake = fakeDevices({
      cameras: [
        { deviceId: 'a', label: 'Kamera 1', facingMode: 'environment' },
        { deviceId: 'b', label: 'camera2 1, facing front' },
      ],
    });
    const access = new WebCameraAccess(fake.devices);
    // Has to come before the listing, because the facing mode is read from the stream this request
    // leaves pending.
    await access.requestPermission();
    const cameras = await access.availableCameras();
    // Camera 'a' is the open one, so its reported 'environment' makes it back, where the label
    // "Kamera 1" alone would give external. Camera 'b' is not open, and its label decides.
    expect(cameras.map((camera) => [camera.deviceId, camera.lensDirection])).toEqual([
      ['a', CameraLensDirection.back],
      ['b', CameraLensDirection.front],
    ]);
  });

  it('hands the stream of the request to the controller of the same camera', async () => {
    const fake = fakeDevices({ cameras: [{ deviceId: 'a', label: 'back' }] });
    const access = new WebCameraAccess(fake.devices);
    await access.requestPermission();
    const [camera] = await access.availableCameras();
    if (camera === undefined) throw new Error('no camera listed');
    const controller = access.createController(camera);
    // Creating the controller cleared the pending stream, so this release finds nothing to stop
    // and the track stays live until the controller is disposed.
    access.release();
    expect(fake.opened.map((track) => track.readyState)).toEqual(['live']);
    controller.dispose();
    expect(fake.opened.map((track) => track.readyState)).toEqual(['ended']);
  });

  it('stops the stream of the request when another camera is chosen', async () => {
    const fake = fakeDevices({
      cameras: [
        { deviceId: 'front', label: 'front' },
        { deviceId: 'back', label: 'back' },
      ],
    });
    const access = new WebCameraAccess(fake.devices);
    await access.requestPermission();
    // Index 1 is the camera that is not open: the fake opened 'front', the first in the list.
    const back = (await access.availableCameras())[1];
    if (back === undefined) throw new Error('no camera listed');
    // The open id 'front' differs from 'back', so the pending stream is stopped instead of handed
    // over. The new controller opens nothing until it is initialized, which is why a single track
    // is recorded.
    access.createController(back);
    expect(fake.opened.map((track) => track.readyState)).toEqual(['ended']);
  });

  it('stops a stream that no controller took, even one that arrives after the release', async () => {
    const fake = fakeDevices({ cameras: [{ deviceId: 'a', label: 'back' }] });
    const kept = new WebCameraAccess(fake.devices);
    await kept.requestPermission();
    kept.release();

    const late = new WebCameraAccess(fake.devices);
    // Left unawaited so that the release overtakes it: the track is already opened, but the access
    // has not yet received its stream.
    const request = late.requestPermission();
    late.release();
    // The late stream is stopped when the request resumes and sees the released flag, so the
    // states can be compared only after this wait.
    await request;
    // Both accesses share one fake, so the list holds the kept stream's track first and the late
    // one second.
    expect(fake.opened.map((track) => track.readyState)).toEqual(['ended', 'ended']);
  });
});
