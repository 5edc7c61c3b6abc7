/**
 * The online rule-set source. It holds what an online update would need (the signing key, the
 * credential store, an HTTP client and the build-time API address) but fetches nothing.
 */
import type { SecureCredentialStore } from '../../core/security/secure_credential_store';
import type { OnlineRuleSetSource } from '../../domain/services/rule_set_update_service';
import type { RuleSetSignatureVerifier } from './rule_set_signature_verifier';

export type HttpClient = typeof fetch;

/** The build-time setting NORVEL_API_URL; unset (undefined) in this release. */
export function configuredApiUrl(): string | undefined {
  const value = import.meta.env.NORVEL_API_URL as unknown;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export class ApiRuleSetProvider implements OnlineRuleSetSource {
  readonly verifier: RuleSetSignatureVerifier;
  readonly credentialStore: SecureCredentialStore;
  readonly httpClient: HttpClient;
  readonly apiUrl: string | undefined;

  constructor(
    verifier: RuleSetSignatureVerifier,
    credentialStore: SecureCredentialStore,
    httpClient: HttpClient,
    apiUrl: string | undefined = configuredApiUrl(),
  ) {
    this.verifier = verifier;
    this.credentialStore = credentialStore;
    this.httpClient = httpClient;
    this.apiUrl = apiUrl;
  }

  /** A client with the platform's default settings; nothing calls it in this release. */
  static _createDefaultClient(): HttpClient {
    return (input, init) => fetch(input, init);
  }
}
