/**
 * Notes the time a server names in the `Date` header of a rule-set response, with the device's
 * time when it arrived, so the device clock can be checked against it.
 */
import { type ServerTimeReading, serverDateFromHeader } from '../../core/utils/device_clock';
import type { HttpClient } from '../../platform/http/http_client';

export class ServerTimeWitness {
  private _latest: ServerTimeReading | undefined;

  constructor(private readonly _clock: () => Date = () => new Date()) {}

  /** The latest reading; undefined until a response carried a readable `Date` header. */
  get latest(): ServerTimeReading | undefined {
    return this._latest;
  }

  /** `client`, with every response's `Date` header noted. */
  watch(client: HttpClient): HttpClient {
    return async (url, init) => {
      const response = await client(url, init);
      const server = serverDateFromHeader(response.headers.get('Date'));
      if (server !== undefined) this._latest = { server, device: this._clock() };
      return response;
    };
  }
}
