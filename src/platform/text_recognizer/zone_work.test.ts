import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { readMrzManifest, readSamplePicture } from '../testing/mrz_sample_corpus';
import { type StillPicture, ZonePreparation } from '../../core/mrz_reading/still_picture';
import {
  answerZoneRequest,
  type ZoneAnswer,
  type ZoneRequest,
  ZoneWorkInWorker,
  type ZoneWorkerPort,
} from './zone_work';

const corpus = join(import.meta.dirname, '../../../test-fixtures/mrz');

async function cardPicture(): Promise<StillPicture> {
  const [sample] = await readMrzManifest(corpus);
  if (!sample) throw new Error('no fixture');
  return readSamplePicture(corpus, sample);
}

const blank: StillPicture = {
  width: 64,
  height: 32,
  data: new Uint8ClampedArray(64 * 32 * 4).fill(255),
};

describe("the zone worker's side", () => {
  it('reads a glyph-grid preparation to text, hands the engine an image, and finds no zone in white', async () => {
    const picture = await cardPicture();
    const copy = () => ({ ...picture, data: picture.data.slice() });
    const kinds = [ZonePreparation.glyphGrid, ZonePreparation.standard].map((preparation) => {
      const answer = answerZoneRequest({ id: 1, picture: copy(), preparation });
      return 'result' in answer ? answer.result.kind : answer.failure;
    });
    expect(kinds).toEqual(['text', 'image']);
    const none = answerZoneRequest({
      id: 2,
      picture: blank,
      preparation: ZonePreparation.standard,
    });
    expect(none).toEqual({ id: 2, result: { kind: 'none' } });
  });

  it('clears its copy of the picture once it has answered', async () => {
    const request = { id: 3, picture: await cardPicture(), preparation: ZonePreparation.glyphGrid };
    answerZoneRequest(request);
    expect(request.picture.data.every((value) => value === 0)).toBe(true);
  });
});

/** A worker stand-in that answers through `answer`, in the order the test says. */
function fakePort() {
  const requests: ZoneRequest[] = [];
  let terminated = false;
  const port: ZoneWorkerPort = {
    postMessage: (message) => requests.push(message),
    onmessage: null,
    onerror: null,
    terminate: () => {
      terminated = true;
    },
  };
  const answer = (message: ZoneAnswer) =>
    port.onmessage?.(new MessageEvent('message', { data: message }));
  return { port, requests, answer, terminated: () => terminated };
}

describe('the zone work in a worker', () => {
  it('matches each answer to its request, and rejects a failed one', async () => {
    const fake = fakePort();
    const work = new ZoneWorkInWorker(fake.port);
    const first = work.work(blank, ZonePreparation.standard);
    const second = work.work(blank, ZonePreparation.glyphGrid);
    const text = { text: 'P<D', confidences: [[90, 90, 90]] };
    fake.answer({ id: fake.requests[1]?.id ?? 0, result: { kind: 'text', text } });
    fake.answer({ id: fake.requests[0]?.id ?? 0, failure: 'out of memory' });
    await expect(second).resolves.toEqual({ kind: 'text', text });
    await expect(first).rejects.toThrow(/out of memory/);
    expect(fake.requests.map((request) => request.preparation)).toEqual([
      ZonePreparation.standard,
      ZonePreparation.glyphGrid,
    ]);
  });

  it('ends the worker when disposed, failing what was in work and refusing more', async () => {
    const fake = fakePort();
    const work = new ZoneWorkInWorker(fake.port);
    const inWork = work.work(blank, ZonePreparation.standard);
    work.dispose();
    await expect(inWork).rejects.toThrow(/disposed/);
    await expect(work.work(blank, ZonePreparation.standard)).rejects.toThrow(/disposed/);
    expect(fake.terminated()).toBe(true);
  });
});
