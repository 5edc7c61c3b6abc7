/*
 * Holds the decoder to complete, correctly padded groups of the standard alphabet, and the encoder
 * to output that the decoder accepts.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64, encodeBase64 } from './base64';

describe('decodeBase64', () => {
  it.each([
    ['', []],
    ['AA==', [0]],
    ['AAE=', [0, 1]],
    ['/+8A', [255, 239, 0]],
  ])('decodes %j', (text, bytes) => {
    // A rejected text becomes [-1], which no decoded bytes can equal, so a wrong rejection of ''
    // cannot pass as an empty result.
    expect(Array.from(decodeBase64(text) ?? [-1])).toEqual(bytes);
  });

  it.each(['AA', 'AA=', 'A===', 'AA==AA==', ' AA==', 'AA==\n', '-_8A', 'AA=A'])(
    'rejects %j instead of guessing',
    (text) => {
      expect(decodeBase64(text)).toBeUndefined();
    },
  );

  it('round-trips every byte value', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(decodeBase64(encodeBase64(bytes))).toEqual(bytes);
  });
});
