/**
 * The online rule-set source: fetches `<NORVEL_API_URL>/rule-sets/<country>.json` from any static
 * host and checks what it serves. The request is as bare as a browser allows (no credentials,
 * cookies or referrer, not from or into the HTTP cache), so the file's host learns nothing about
 * the device or the operator beyond the country code in the address.
 */
import type { SecureCredentialStore } from '../../core/security/secure_credential_store';
import { RuleVersion } from '../../domain/rules/rule_models';
import type {
  OnlineRuleSetAnswer,
  OnlineRuleSetSource,
} from '../../domain/services/rule_set_update_service';
import type { HttpClient } from '../../platform/http/http_client';
import { configuredApiUrl } from './configured_api_url';
import { RuleSetBundleDto } from './rule_set_bundle_dto';
import { decodeJson, isJsonObject } from './json_value';
import { RuleSetParser } from './rule_set_parser';
import type { RuleSetSignatureVerifier } from './rule_set_signature_verifier';

export interface RuleSetFetchLimits {
  readonly timeoutMs: number;
  readonly maxBytes: number;
}

const defaultLimits: RuleSetFetchLimits = { timeoutMs: 10_000, maxBytes: 1024 * 1024 };

const unreachable: OnlineRuleSetAnswer = { kind: 'unreachable' };
const badFormat: OnlineRuleSetAnswer = { kind: 'refused', reason: 'format' };

/**
 * The body as text, or undefined when it is longer than `maxBytes` or not UTF-8. Reading stops
 * at the first byte past the limit, and when `signal` aborts.
 */
async function readLimitedText(
  response: Response,
  maxBytes: number,
  signal: AbortSignal,
): Promise<string | undefined> {
  if (Number(response.headers.get('Content-Length') ?? '0') > maxBytes) {
    await response.body?.cancel();
    return undefined;
  }
  if (response.body === null) return '';
  const reader = response.body.getReader();
  const stop = () => void reader.cancel();
  signal.addEventListener('abort', stop);
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      length += value.byteLength;
      if (length > maxBytes) {
        await reader.cancel();
        return undefined;
      }
      chunks.push(value);
    }
  } finally {
    signal.removeEventListener('abort', stop);
  }
  signal.throwIfAborted();
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

/** Whether the text is a JSON object at all; a broken file is told apart from a forged one. */
function isJsonObjectText(text: string): boolean {
  try {
    return isJsonObject(decodeJson(text));
  } catch {
    return false;
  }
}

export class ApiRuleSetProvider implements OnlineRuleSetSource {
  readonly verifier: RuleSetSignatureVerifier;
  readonly credentialStore: SecureCredentialStore;
  readonly httpClient: HttpClient;
  readonly apiUrl: string | undefined;
  private readonly _limits: RuleSetFetchLimits;

  constructor(
    verifier: RuleSetSignatureVerifier,
    credentialStore: SecureCredentialStore,
    httpClient: HttpClient,
    apiUrl: string | undefined = configuredApiUrl(),
    limits: RuleSetFetchLimits = defaultLimits,
  ) {
    this.verifier = verifier;
    this.credentialStore = credentialStore;
    this.httpClient = httpClient;
    this.apiUrl = apiUrl;
    this._limits = limits;
  }

  /** The address of the country's bundle; the code is escaped, so it can only name a file. */
  ruleSetUrl(apiUrl: string, country: string): string {
    return `${apiUrl.replace(/\/+$/, '')}/rule-sets/${encodeURIComponent(country)}.json`;
  }

  /**
   * The served bundle when its signature holds and it parses to at least one rule. Whether it
   * fits the country, the date and the version in force is the update service's decision.
   */
  async fetchRuleSet(country: string): Promise<OnlineRuleSetAnswer> {
    if (this.apiUrl === undefined) return unreachable;
    const url = this.ruleSetUrl(this.apiUrl, country);
    const text = await this._fetchText(url);
    if (typeof text !== 'string') return text;
    if (!isJsonObjectText(text)) return badFormat;
    if (!(await this.verifier.verifyBundle(text))) return { kind: 'refused', reason: 'signature' };
    let bundle: RuleSetBundleDto;
    try {
      bundle = RuleSetBundleDto.fromCacheJson(text);
      if (RuleSetParser.parseRules(bundle).length === 0) return badFormat;
    } catch {
      return badFormat;
    }
    return {
      kind: 'offered',
      ruleSet: {
        country: bundle.country,
        version: new RuleVersion({
          version: bundle.version,
          validFrom: bundle.validFrom,
          validUntil: bundle.validUntil,
        }),
        bundleJson: text,
        sourceUrl: url,
      },
    };
  }

  /** The body's text, or the answer that ends the check: unreachable, or too large. */
  private async _fetchText(url: string): Promise<string | OnlineRuleSetAnswer> {
    const abort = new AbortController();
    const timer = setTimeout(() => {
      abort.abort();
    }, this._limits.timeoutMs);
    try {
      const response = await this.httpClient(url, {
        method: 'GET',
        mode: 'cors',
        credentials: 'omit',
        cache: 'no-store',
        referrerPolicy: 'no-referrer',
        // A redirect could lead to another host than the one configured.
        redirect: 'error',
        signal: abort.signal,
      });
      if (!response.ok) {
        await response.body?.cancel();
        return unreachable;
      }
      return (await readLimitedText(response, this._limits.maxBytes, abort.signal)) ?? badFormat;
    } catch {
      // Offline, refused, timed out, or blocked by the browser (CORS, content security policy).
      return unreachable;
    } finally {
      clearTimeout(timer);
    }
  }
}
