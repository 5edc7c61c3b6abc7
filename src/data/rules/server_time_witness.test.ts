/*
 * Sends requests through a watched stub client whose responses carry a chosen `Date` header, then
 * reads the witness's `latest`. The injected clock is fixed, so the device half of a reading is
 * known exactly and no network is needed.
 */
import { describe, expect, it } from 'vitest';
import { ServerTimeWitness } from './server_time_witness';

describe('ServerTimeWitness', () => {
  it('notes the Date header of a response with the device time it arrived at', async () => {
    const device = new Date('2026-12-21T03:00:00Z');
    const witness = new ServerTimeWitness(() => device);
    const client = witness.watch(() =>
      Promise.resolve(new Response('{}', { headers: { Date: 'Sun, 20 Dec 2026 12:00:00 GMT' } })),
    );
    expect(witness.latest).toBeUndefined();
    await client('https://rules.example/rule-sets/DE.json', {});
    expect(witness.latest).toEqual({ server: new Date('2026-12-20T12:00:00Z'), device });
  });

  it('keeps the last reading when a response has no Date header', async () => {
    const witness = new ServerTimeWitness(() => new Date('2026-12-21T03:00:00Z'));
    let date: string | undefined = 'Sun, 20 Dec 2026 12:00:00 GMT';
    const client = witness.watch(() =>
      Promise.resolve(new Response('', { headers: date === undefined ? {} : { Date: date } })),
    );
    await client('https://rules.example/a', {});
    // The stub reads `date` anew at each call, so the second response has no header; the witness
    // then skips its assignment and the first reading stands.
    date = undefined;
    await client('https://rules.example/b', {});
    expect(witness.latest?.server).toEqual(new Date('2026-12-20T12:00:00Z'));
  });
});
