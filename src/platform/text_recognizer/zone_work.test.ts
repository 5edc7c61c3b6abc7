/*
 * Checks the zone work in its three forms: the worker's side called directly, the same work in the
 * calling thread, and the page's side talking to a port. Requests carry ids, and the id of an
 * analysis names its picture in later reads and in the release. Two fakes replace the real worker:
 * one records requests and leaves the answers to the test, the other passes them to a real worker
 * side. Together they cover what crosses to the worker, how answers find their requests, and what
 * release and disposal end.
 */
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { readMrzManifest, readSamplePicture } from '../testing/mrz_sample_corpus';
import { readingPlan, ZoneDrawing, ZoneReader } from '../../core/mrz_reading/reading_plan';
import type { StillPicture } from '../../core/mrz_reading/still_picture';
import {
  type ZoneAnswer,
  type ZoneRequest,
  ZoneWorkerSide,
  ZoneWorkInWorker,
  type ZoneWorkerPort,
  zoneWorkInThread,
} from './zone_work';

const corpus = join(import.meta.dirname, '../../../test-fixtures/mrz');

async function cardPicture(): Promise<StillPicture> {
  const [sample] = await readMrzManifest(corpus);
  if (!sample) throw new Error('no fixture');
  return readSamplePicture(corpus, sample);
}

/**
 * A function, so that each caller gets pixels of its own: a release or a move would empty shared
 * ones. The buffer holds 64 × 32 × 4 = 8192 bytes of white.
 */
const blank = (): StillPicture => ({
  width: 64,
  height: 32,
  data: new Uint8ClampedArray(64 * 32 * 4).fill(255),
});

const glyphStandard = { drawing: ZoneDrawing.standard, reader: ZoneReader.glyphs };
const engineStandard = { drawing: ZoneDrawing.standard, reader: ZoneReader.engine };

describe("the zone worker's side", () => {
  it('analyses a picture once, reads it by glyphs to text and hands the engine an image', async () => {
    const side = new ZoneWorkerSide();
    const analysed = side.answer({ kind: 'analyse', id: 1, picture: await cardPicture() });
    // A failed analysis has no `findings`, so the expression gives `false` and the comparison
    // fails.
    expect(analysed && 'findings' in analysed && analysed.findings?.capHeight).toBeGreaterThan(8);
    const kinds = [glyphStandard, engineStandard].map((reading, turn) => {
      // The readings take ids 2 and 3, while `picture: 1` refers back to the analysis above.
      const answer = side.answer({ kind: 'read', id: 2 + turn, picture: 1, reading });
      // Any other answer is kept whole, so a failure shows its message in the mismatch below.
      return answer && 'result' in answer ? answer.result.kind : answer;
    });
    expect(kinds).toEqual(['text', 'image']);
  });

  it('finds no zone in white, and reads nothing there', () => {
    const side = new ZoneWorkerSide();
    expect(side.answer({ kind: 'analyse', id: 1, picture: blank() })).toEqual({
      id: 1,
      findings: undefined,
    });
    // A picture without a zone is still held, so reading it gives `none` rather than the failure a
    // released one gives.
    expect(side.answer({ kind: 'read', id: 2, picture: 1, reading: glyphStandard })).toEqual({
      id: 2,
      result: { kind: 'none' },
    });
  });

  it('clears the picture once it is released, and reads it no more', async () => {
    const side = new ZoneWorkerSide();
    const picture = await cardPicture();
    side.answer({ kind: 'analyse', id: 1, picture });
    expect(side.answer({ kind: 'release', id: 2, picture: 1 })).toBeUndefined();
    // The worker side keeps the very pixels it was given, not a copy, so the clearing shows in the
    // test's own picture.
    expect(picture.data.every((value) => value === 0)).toBe(true);
    // The release also forgets the id, so a later read is answered with a failure.
    const after = side.answer({ kind: 'read', id: 3, picture: 1, reading: glyphStandard });
    expect(after && 'failure' in after).toBe(true);
  });
});

describe('the zone work in the calling thread', () => {
  it('reads the same text as the worker side', async () => {
    const analysed = await zoneWorkInThread.analyse(await cardPicture());
    const side = new ZoneWorkerSide();
    side.answer({ kind: 'analyse', id: 1, picture: await cardPicture() });
    const answer = side.answer({ kind: 'read', id: 2, picture: 1, reading: glyphStandard });
    // Both paths draw and read in the same way, so text and confidences must match exactly.
    expect(answer).toEqual({ id: 2, result: await analysed.read(glyphStandard) });
    analysed.release();
  });
});

/** A worker stand-in that keeps each request with what it moved, and answers as the test says. */
function fakePort(onPost: (message: ZoneRequest) => void = () => undefined) {
  const requests: { message: ZoneRequest; transfer: readonly Transferable[] }[] = [];
  let terminated = false;
  let listener: (answer: ZoneAnswer) => void = () => undefined;
  const port: ZoneWorkerPort = {
    post: (message, transfer) => {
      requests.push({ message, transfer });
      onPost(message);
    },
    onAnswer: (answered) => {
      // Whoever registers last gets the answers; until then they go nowhere.
      listener = answered;
    },
    onFailure: () => undefined,
    terminate: () => {
      terminated = true;
    },
  };
  const answer = (message: ZoneAnswer) => {
    listener(message);
  };
  // `terminated` is a function because a plain value would be copied here and stay `false`.
  return { port, requests, answer, terminated: () => terminated };
}

/** The fake port answered by a real worker side, as the zone worker answers. */
function workerBehind() {
  const side = new ZoneWorkerSide();
  const fake = fakePort((message) => {
    // A moved buffer leaves the page's view of it empty; the worker gets the pixels.
    const picture = message.kind === 'analyse' && 'data' in message.picture && message.picture;
    // The pixels are copied before the original is zeroed below; in the other order the worker
    // side would analyse an empty picture.
    const crossing =
      message.kind === 'analyse' && picture
        ? { ...message, picture: { ...picture, data: picture.data.slice() } }
        : message;
    // Zeros stand in for the emptied buffer, so a page that still relied on its pixels after the
    // move would be noticed.
    if (picture) picture.data.fill(0);
    const answer = side.answer(crossing);
    // A release has no answer, so nothing is sent back for it.
    if (answer) {
      // The answer comes after `post` has returned, as from a real worker, never in the middle of
      // it.
      queueMicrotask(() => {
        fake.answer(answer);
      });
    }
  });
  return fake;
}

describe('the zone work in a worker', () => {
  it('moves a picture to the worker once and reads it per reading by reference', async () => {
    const fake = workerBehind();
    const work = new ZoneWorkInWorker(fake.port);
    const picture = await cardPicture();
    const analysed = await work.analyse(picture);
    // One reading at a time keeps the order of the recorded requests fixed.
    for (const reading of readingPlan) await analysed.read(reading);
    analysed.release();
    const withPixels = fake.requests.filter(({ message }) => message.kind === 'analyse');
    expect(withPixels).toHaveLength(1);
    // The buffer is in the transfer list, which is what makes a real worker move it instead of
    // copying it.
    expect(withPixels[0]?.transfer).toEqual([picture.data.buffer]);
    // The pixels cross with the analysis alone; reads and the release carry only its id.
    expect(fake.requests.map(({ message }) => message.kind)).toEqual([
      'analyse',
      ...readingPlan.map(() => 'read'),
      'release',
    ]);
  });

  it('matches each answer to its request, and rejects a failed one', async () => {
    const fake = fakePort();
    const work = new ZoneWorkInWorker(fake.port);
    const analysing = work.analyse(blank());
    // The id comes from the recorded request, so the test does not depend on how ids are numbered.
    fake.answer({ id: fake.requests[0]?.message.id ?? 0, findings: undefined });
    const analysed = await analysing;
    const first = analysed.read(engineStandard);
    const second = analysed.read(glyphStandard);
    const text = { text: 'P<D', confidences: [[90, 90, 90]] };
    // Answered in reverse: request 0 is the analysis, 1 the engine reading and 2 the glyph
    // reading. Matching by arrival order would give the text to the wrong reading.
    fake.answer({ id: fake.requests[2]?.message.id ?? 0, result: { kind: 'text', text } });
    // The failure rejects its own reading only; the other still resolves.
    fake.answer({ id: fake.requests[1]?.message.id ?? 0, failure: 'out of memory' });
    await expect(second).resolves.toEqual({ kind: 'text', text });
    await expect(first).rejects.toThrow(/out of memory/);
  });

  it('ends the worker when disposed, failing what was in work and refusing more', async () => {
    const fake = fakePort();
    const work = new ZoneWorkInWorker(fake.port);
    // This port never answers by itself, so the analysis is still pending when the disposal comes.
    const inWork = work.analyse(blank());
    work.dispose();
    await expect(inWork).rejects.toThrow(/disposed/);
    // A request made after the disposal rejects too, instead of waiting for a worker that has
    // ended.
    await expect(work.analyse(blank())).rejects.toThrow(/disposed/);
    expect(fake.terminated()).toBe(true);
  });
});
