/**
 * What a rule-set bundle's signature covers: the UTF-8 bytes of the bundle object without its
 * "signature" member, serialised by the JSON Canonicalization Scheme (RFC 8785), so whitespace and
 * member order of the stored text do not matter.
 */
import canonicalize from 'canonicalize';
import { parse as parseLossless } from 'lossless-json';

export interface SignedBundle {
  /** The bytes the signature covers. */
  payload: Uint8Array<ArrayBuffer>;
  /** The "signature" member's text, or undefined when it is missing or not a string. */
  signature: string | undefined;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The canonical signing payload of a bundle object (its "signature" member left out). */
export function bundleSigningPayload(bundle: Record<string, unknown>): Uint8Array<ArrayBuffer> {
  const unsigned = Object.fromEntries(
    Object.entries(bundle).filter(([key]) => key !== 'signature'),
  );
  const text = canonicalize(unsigned);
  if (text === undefined) throw new Error('bundle cannot be canonicalised');
  return new TextEncoder().encode(text);
}

/**
 * Splits a bundle's JSON text into payload and signature. Throws when the text is not a JSON
 * object, or repeats a member name: a repeated name could be read differently by the signer.
 */
export function splitSignedBundle(bundleJsonText: string): SignedBundle {
  parseLossless(bundleJsonText); // rejects duplicate member names, which JSON.parse would merge
  const bundle: unknown = JSON.parse(bundleJsonText);
  if (!isPlainObject(bundle)) throw new Error('bundle is not a JSON object');
  const signature = bundle.signature;
  return {
    payload: bundleSigningPayload(bundle),
    signature: typeof signature === 'string' ? signature : undefined,
  };
}
