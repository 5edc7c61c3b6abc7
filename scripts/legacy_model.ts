/**
 * Cuts the legacy-engine model out of a full Tesseract `.traineddata` file.
 *
 * A traineddata file starts with a little-endian int32 entry count and one int64 offset per
 * entry (-1 for an absent one), followed by the entries in index order; an entry runs to the next
 * present entry or to the end of the file. The legacy engine with every dictionary switched off
 * loads only the components kept here, so the LSTM network, its dictionaries and the legacy
 * dictionaries (the bigram one alone is 16 MB) stay behind.
 */

/** Component indexes of the traineddata table that the legacy engine reads, with their names. */
export const legacyComponents: ReadonlyMap<number, string> = new Map([
  [0, 'config'],
  [1, 'unicharset'],
  [2, 'unicharambigs'],
  [3, 'inttemp'],
  [4, 'pffmtable'],
  [5, 'normproto'],
  [13, 'shapetable'],
  [23, 'version'],
]);

/** Component indexes of the LSTM engine: a model holding any of them is not legacy-only. */
export const lstmComponents: readonly number[] = [17, 18, 19, 20, 21, 22];

/** Upper bound of table entries that any Tesseract release writes. */
const maximumEntryCount = 64;
const countBytes = 4;
const offsetBytes = 8;

export class TraineddataFormatError extends Error {
  constructor(message: string) {
    super(`traineddata: ${message}`);
    this.name = 'TraineddataFormatError';
  }
}

/** The present components of a traineddata file, by table index, as views into `file`. */
export function readComponents(file: Uint8Array): Map<number, Uint8Array> {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  if (file.byteLength < countBytes) throw new TraineddataFormatError('no entry count');
  const count = view.getInt32(0, true);
  if (count < 1 || count > maximumEntryCount) {
    throw new TraineddataFormatError(`implausible entry count ${count}`);
  }
  const tableEnd = countBytes + count * offsetBytes;
  if (file.byteLength < tableEnd) throw new TraineddataFormatError('truncated offset table');

  const offsets: number[] = [];
  for (let index = 0; index < count; index++) {
    offsets.push(Number(view.getBigInt64(countBytes + index * offsetBytes, true)));
  }

  const components = new Map<number, Uint8Array>();
  let previousEnd = tableEnd;
  offsets.forEach((start, index) => {
    if (start < 0) return;
    const next = offsets.slice(index + 1).find((offset) => offset >= 0);
    const end = next ?? file.byteLength;
    if (start !== previousEnd || end < start || end > file.byteLength) {
      throw new TraineddataFormatError(`entry ${index} lies outside its place`);
    }
    components.set(index, file.subarray(start, end));
    previousEnd = end;
  });
  return components;
}

/** A traineddata file of the given components, with a table of `count` entries. */
export function writeComponents(
  components: ReadonlyMap<number, Uint8Array>,
  count: number,
): Uint8Array {
  const tableEnd = countBytes + count * offsetBytes;
  let size = tableEnd;
  for (const bytes of components.values()) size += bytes.byteLength;

  const file = new Uint8Array(size);
  const view = new DataView(file.buffer);
  view.setInt32(0, count, true);
  let position = tableEnd;
  for (let index = 0; index < count; index++) {
    const bytes = components.get(index);
    view.setBigInt64(countBytes + index * offsetBytes, BigInt(bytes ? position : -1), true);
    if (!bytes) continue;
    file.set(bytes, position);
    position += bytes.byteLength;
  }
  return file;
}

/** The legacy-engine part of an uncompressed traineddata file. */
export function cutLegacyModel(file: Uint8Array): Uint8Array {
  const components = readComponents(file);
  for (const required of [1, 3, 4, 5]) {
    if (!components.has(required)) {
      throw new TraineddataFormatError(
        `the legacy component ${legacyComponents.get(required) ?? required} is missing`,
      );
    }
  }
  const kept = new Map([...components].filter(([index]) => legacyComponents.has(index)));
  const count = new DataView(file.buffer, file.byteOffset, file.byteLength).getInt32(0, true);
  return writeComponents(kept, count);
}
