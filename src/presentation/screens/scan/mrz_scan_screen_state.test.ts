/*
 * Drives the scan state without React, through a rig that stands in for the camera and the text
 * recogniser, on a fake clock. A test builds a rig, awaits _initCamera, advances the clock past
 * one or more scan steps and then looks at the published state and at what the camera and
 * recogniser recorded. Timing carries the tests: the first picture is taken at 0 ms and further
 * ones at multiples of scanPeriodMs, and a look must come after the readings of its picture have
 * ended. The groups follow the screen's life: opening, scanning, guidance, confirming and the
 * torch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { td1Lines } from '../../../core/testing/mrz_test_blocks';
import { CameraLensDirection } from '../../../platform/camera/camera_description';
import { CameraPermission } from '../../../platform/camera/camera_permission';
import { readingPlan } from '../../../core/mrz_reading/reading_plan';
import { scanPeriodMs } from './mrz_scan_screen_state';
import { ScanStatus } from './mrz_scan_texts';
import { ScanGuidance } from './scan_guidance';
import {
  type Rig,
  type RigOptions,
  band,
  readableFindings,
  rig,
} from '../../testing/mrz_scan_test_rig';

/** The rig reads each reading of a picture in 100 ms: the time a picture's whole plan takes. */
const pictureReadMs = readingPlan.length * 100;

/**
 * The argument is the birth date as YYMMDD: 900512 is expected back as 12 May 1990, and 850203
 * below as 3 February 1985.
 */
const zone1990 = td1Lines('900512').join('\n');
const zone1985 = td1Lines('850203').join('\n');

/**
 * The async variant also lets promises settle between timers. A scan step awaits the recogniser,
 * the picture and each reading in turn, so a plain synchronous advance would leave it stuck at its
 * first wait.
 */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
}

/** Opens the camera and lets `ticks` scan steps of 200 ms run. */
async function scanned(options: RigOptions, ticks: number): Promise<Rig> {
  // One picture more than `ticks` is taken, because the first comes at once. With 2 ticks the
  // pictures come at 0, 1.2 and 2.4 s, and the added reading time lets the last one finish before
  // the tick at 3.6 s.
  const r = rig(options);
  await r.state._initCamera();
  await advance(ticks * scanPeriodMs + pictureReadMs);
  return r;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The faked Date moves with the timers, so the state's takenAt grows as a test advances the
  // clock, which the guidance tests depend on. Months count from 0: 5 is June.
  vi.setSystemTime(new Date(2026, 5, 15, 12, 0));
});

// An interval left by a test that does not dispose its state sits on the fake clock and goes with
// it.
afterEach(() => {
  vi.useRealTimers();
});

describe('opening the camera', () => {
  it('shows the permission view when the camera is refused, and opens nothing', async () => {
    const r = rig({ permission: CameraPermission.denied });
    await r.state._initCamera();
    expect(r.state.state.permissionDenied).toBe(true);
    expect(r.controllers).toEqual([]);
    // The interval is set only after a controller has initialised, so a count of 0 shows that
    // scanning never began.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Both cases end in the same branch: without a granted permission the cameras are not listed,
  // and the empty list gives no camera to choose.
  it.each([
    ['a device without cameras', { cameras: [] }],
    ['a browser without camera access', { permission: CameraPermission.unavailable }],
  ])('says so on %s and starts no timer', async (_case, options: RigOptions) => {
    const r = rig(options);
    await r.state._initCamera();
    expect(r.state.state.statusText).toBe(ScanStatus.noCamera);
    expect(r.state.state.camera).toBeUndefined();
    expect(r.state.state.permissionDenied).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The ids follow the place in the list. A back camera wins although it comes second; without one
  // the front camera is taken, not the external one.
  it.each([
    [[CameraLensDirection.front, CameraLensDirection.back], 'camera-1'],
    [[CameraLensDirection.front, CameraLensDirection.external], 'camera-0'],
  ])('among %j uses %s', async (cameras, deviceId) => {
    const r = rig({ cameras });
    await r.state._initCamera();
    expect(r.state.state.camera?.description.deviceId).toBe(deviceId);
    expect(r.state.state.statusText).toBe(ScanStatus.ready);
  });

  it('releases a camera that finishes opening after the screen went, and starts no timer', async () => {
    let open: () => void = () => undefined;
    const r = rig({
      opening: new Promise<void>((resolve) => {
        open = resolve;
      }),
    });
    const opening = r.state._initCamera();
    // Lets the permission and the listing settle, so that _initCamera now waits in initialize.
    // Disposing earlier would end it before any controller existed, and there would be nothing to
    // release.
    await advance(0);
    r.state.dispose();
    open();
    await opening;
    // The controller never reached the view, so the state's dispose could not stop it; _initCamera
    // does so itself when it finds the screen gone.
    expect(r.controllers[0]?.disposed).toBe(true);
    expect(r.state.state.camera).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('says that a camera failed to open and leaves the error to the handler, released and without a timer', async () => {
    // The rejection comes from initialize, after the controller was created. It therefore has to
    // be disposed, unlike in the next test, where listing fails before there is one.
    const r = rig({ opening: Promise.reject(new DOMException('busy', 'NotReadableError')) });
    await expect(r.state._initCamera()).rejects.toMatchObject({ name: 'NotReadableError' });
    expect(r.controllers[0]?.disposed).toBe(true);
    expect(r.state.state.statusText).toBe(ScanStatus.cameraFailed);
    expect(vi.getTimerCount()).toBe(0);
  });
  it('says that the camera failed when the cameras cannot be listed, and leaves the error to the handler', async () => {
    const failure = new DOMException('no devices', 'NotReadableError');
    const r = rig({ cameras: failure });
    await expect(r.state._initCamera()).rejects.toBe(failure);
    expect(r.state.state.statusText).toBe(ScanStatus.cameraFailed);
    expect(r.controllers).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('scanning', () => {
  it('reads the first picture as soon as the camera is ready, within the aiming band, then one per period', async () => {
    const r = rig({ texts: [zone1990] });
    await r.state._initCamera();
    await advance(200);
    expect(r.recognizer.seen).toHaveLength(1);
    expect(r.recognizer.seen[0]?.band).toEqual(band);
    expect(r.state.state.foundResult?.dateOfBirth).toEqual(new Date(1990, 4, 12));
    expect(r.state.state.statusText).toBe(ScanStatus.found);
    // 200 ms have passed, so this stops at 1199 ms, just before the second tick; the 2 ms that
    // follow cross it.
    await advance(scanPeriodMs - 201);
    expect(r.recognizer.seen).toHaveLength(1);
    await advance(2);
    expect(r.recognizer.seen).toHaveLength(2);
  });

  it('keeps one picture in work at most and loses the ticks that come meanwhile', async () => {
    // Ten readings of 500 ms: each step takes 5 s.
    const r = await scanned({ recognitionMs: 1000 }, 5);
    // Steps start at once and at the tick of 6 s; the ticks at 1.2, 2.4, 3.6 and 4.8 s find
    // one still busy.
    expect(r.recognizer.seen).toHaveLength(2);
    expect(r.recognizer.maxInWork()).toBe(1);
  });

  it('releases every picture after its step, whether or not a date was read', async () => {
    const r = await scanned({ texts: ['', new Error('engine failed'), zone1990] }, 2);
    const pictures = r.controllers[0]?.pictures ?? [];
    // The count comes first because `every` also passes on an empty list.
    expect(pictures).toHaveLength(3);
    // The recogniser's record still holds 200 throughout, so the pixels were there when it got the
    // picture. The camera's own pictures, checked next, have been overwritten with 0.
    expect(r.recognizer.seen.every((picture) => picture.data.every((v) => v === 200))).toBe(true);
    expect(pictures.every((picture) => picture.data.every((v) => v === 0))).toBe(true);
  });

  it('goes on after a failed reading, keeps a found date through empty ones and takes a newer one', async () => {
    // The error is thrown inside the first scan step, which swallows it and clears its busy flag,
    // so the next tick can take the picture that gives the date.
    const r = await scanned({ texts: [new Error('engine failed'), zone1990, '', 'noise'] }, 4);
    expect(r.state.state.foundResult?.dateOfBirth).toEqual(new Date(1990, 4, 12));

    const later = await scanned({ texts: [zone1990, '', zone1985] }, 3);
    expect(later.state.state.foundResult?.dateOfBirth).toEqual(new Date(1985, 1, 3));
  });

  // An inner array answers the readings of one picture in turn. The first two pictures give 1990
  // and 1985 once each, so nothing is shown; the third brings the second 1985. The lone 1990 of
  // the fourth does not replace it.
  it('shows a date only once two readings agree, and keeps it through a single other one', async () => {
    const r = rig({
      texts: [
        [zone1990, ''],
        ['', zone1985],
        [zone1985, ''],
        [zone1990, ''],
      ],
    });
    await r.state._initCamera();
    // Each look comes when the step of that tick has read its picture (up to its whole reading plan).
    await advance(pictureReadMs);
    const years = [r.state.state.foundResult?.dateOfBirth.getFullYear()];
    for (let tick = 1; tick < 4; tick++) {
      await advance(scanPeriodMs);
      years.push(r.state.state.foundResult?.dateOfBirth.getFullYear());
    }
    expect(years).toEqual([undefined, undefined, 1985, 1985]);
    expect(r.state.state.statusText).toBe(ScanStatus.found);
  });

  // The last column is the number of readings made. Two dates end the reading even when they
  // differ; with fewer than two the whole plan is used up.
  it.each([
    ['both agree', [zone1990], 2],
    ['they disagree', [[zone1990, zone1985]], 2],
    ['the third gives the second date', [[zone1990, '', zone1990]], 3],
    ['only one reads', [[zone1990, '']], readingPlan.length],
    ['neither reads', [''], readingPlan.length],
  ])(
    'analyses a picture once and reads it in turn until two readings gave a date: %s',
    async (_case, texts, readings) => {
      const r = rig({ texts });
      await r.state._initCamera();
      await advance(pictureReadMs);
      expect(r.recognizer.seen).toHaveLength(1);
      expect(r.recognizer.readings).toEqual(readingPlan.slice(0, readings));
      expect(r.recognizer.releases()).toBe(1);
    },
  );

  // The zone text is on offer here, so an empty list of readings shows that the missing findings
  // stopped the step, not a blank text. The analysis is released all the same.
  it('does not read a picture in which the analysis found no zone', async () => {
    const r = rig({ texts: [zone1990], findings: [undefined] });
    await r.state._initCamera();
    await advance(pictureReadMs);
    expect(r.recognizer.seen).toHaveLength(1);
    expect(r.recognizer.readings).toEqual([]);
    expect(r.recognizer.releases()).toBe(1);
  });

  it('shows a date that the glyph grid and the last reading of the plan agree on', async () => {
    // Only the first and the last turn give a date, so the two agree at the very end of the plan,
    // after pictureReadMs in full.
    const last = readingPlan.map((_reading, turn) => (turn === 0 ? zone1990 : ''));
    last[readingPlan.length - 1] = zone1990;
    const r = rig({ texts: [last] });
    await r.state._initCamera();
    await advance(pictureReadMs);
    expect(r.state.state.foundResult?.dateOfBirth).toEqual(new Date(1990, 4, 12));
  });

  it('stops the timer, the recogniser and every camera track when the screen goes', async () => {
    const r = await scanned({}, 1);
    r.state.dispose();
    // The state disposes the recogniser through its promise, so that call happens only once
    // pending promises have run.
    await advance(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(r.controllers[0]?.disposed).toBe(true);
    expect(r.recognizer.disposed()).toBe(true);
    expect(r.released()).toBe(true);
  });

  it('ends a step in work without a redraw when the screen goes meanwhile', async () => {
    const r = rig({ texts: [zone1990] });
    await r.state._initCamera();
    // Stops in the middle of the picture's readings, before a second one could agree with the
    // first. The step then finds the screen gone and returns without publishing.
    await advance(100);
    const redraws = r.redraws();
    r.state.dispose();
    await advance(pictureReadMs);
    expect(r.redraws()).toBe(redraws);
    expect(r.state.state.foundResult).toBeUndefined();
  });
});

describe('guidance while a zone is seen but not read', () => {
  // Differs from readable findings in capHeight alone, so the advice to come closer can only be
  // due to that value.
  const small = { ...readableFindings, capHeight: 9 };

  /** The guidance after each of `ticks` pictures. */
  async function guidanceOver(options: RigOptions, ticks: number) {
    const r = rig(options);
    await r.state._initCamera();
    // Looks fall at 1.0, 2.2 and 3.4 s and so on, each after the readings of the pictures at 0,
    // 1.2 and 2.4 s.
    await advance(pictureReadMs);
    const shown = [r.state.state.guidance];
    for (let tick = 1; tick < ticks; tick++) {
      await advance(scanPeriodMs);
      shown.push(r.state.state.guidance);
    }
    return shown;
  }

  it('says what would help once a zone has gone unread for 2 s, and nothing before', async () => {
    // Pictures at 0, 1.2 and 2.4 s: the third is the first 2 s after the zone was first seen.
    expect(await guidanceOver({ texts: [''], findings: [small] }, 4)).toEqual([
      undefined,
      undefined,
      ScanGuidance.closer,
      ScanGuidance.closer,
    ]);
  });

  // In the second case the picture at 2.4 s shows no zone and clears the start time. The one at
  // 3.6 s then counts from 0 ms again, too short for advice.
  it.each<[string, RigOptions]>([
    // One reading of the third picture gives a date, which waits for a second one.
    ['a reading gives a date', { texts: ['', '', [zone1990], ''], findings: [small] }],
    ['no zone is seen in between', { texts: [''], findings: [small, small, undefined, small] }],
  ])('starts over when %s', async (_case, options) => {
    expect(await guidanceOver(options, 4)).toEqual([undefined, undefined, undefined, undefined]);
  });

  // The fourth picture gives two agreeing readings. The state publishes the date before it works
  // out the guidance, so the advice goes in the same step.
  it('takes the advice away once a date is shown', async () => {
    const texts = ['', '', '', zone1990];
    expect(await guidanceOver({ texts, findings: [small] }, 4)).toEqual([
      undefined,
      undefined,
      ScanGuidance.closer,
      undefined,
    ]);
  });
});

describe('confirming', () => {
  const continueCheck = () => vi.fn((_step: { dateOfBirth: Date }) => Promise.resolve());

  it('hands the found date to the check flow once, however often it is tapped', async () => {
    const r = await scanned({ texts: [zone1990] }, 1);
    const flow = continueCheck();
    // Both calls start before the flow's promise settles, so the second finds a confirmation
    // running and returns.
    await Promise.all([r.state._confirmAndContinue(flow), r.state._confirmAndContinue(flow)]);
    expect(flow.mock.calls).toEqual([
      [
        {
          dateOfBirth: new Date(1990, 4, 12),
          documentExpiry: new Date(2031, 9, 31),
          fromDocument: true,
        },
      ],
    ]);
    // The lock lasts only as long as the flow: once that has ended, a further tap starts another
    // check.
    await r.state._confirmAndContinue(flow);
    expect(flow).toHaveBeenCalledTimes(2);
  });

  it('hands the expiry of an expired document on with its date', async () => {
    // 240131 is 31 January 2024, past on the fake clock of June 2026. The state passes it on
    // unjudged and does not hold the date back.
    const expired = td1Lines('900512', { expiryDate: '240131' }).join('\n');
    const r = await scanned({ texts: [expired] }, 1);
    const flow = continueCheck();
    await r.state._confirmAndContinue(flow);
    expect(flow.mock.calls).toEqual([
      [
        {
          dateOfBirth: new Date(1990, 4, 12),
          documentExpiry: new Date(2024, 0, 31),
          fromDocument: true,
        },
      ],
    ]);
  });

  it('does nothing before a date is found', async () => {
    const r = await scanned({ texts: [''] }, 1);
    const flow = continueCheck();
    await r.state._confirmAndContinue(flow);
    expect(flow).not.toHaveBeenCalled();
  });
});

describe('the torch', () => {
  it('switches on and off where the camera has one', async () => {
    const r = await scanned({ hasTorch: true }, 0);
    await r.state.toggleTorch();
    expect(r.state.state.torchOn).toBe(true);
    await r.state.toggleTorch();
    expect(r.state.state.torchOn).toBe(false);
    // Each entry is one setTorch call, so the camera was really switched and not just the flag in
    // the view.
    expect(r.controllers[0]?.torch).toEqual([true, false]);
  });

  it('is left alone where the camera has none', async () => {
    const r = await scanned({ hasTorch: false }, 0);
    await r.state.toggleTorch();
    expect(r.controllers[0]?.torch).toEqual([]);
    expect(r.state.state.torchOn).toBe(false);
  });
});
