/**
 * The rule-set sources and update service as the graph wires them. The state container loads
 * this module on first use, so the first screen does not wait for the bundle parser and the
 * built-in rules.
 */
import { KeystoreCredentialStore } from '../../core/security/secure_credential_store';
import type { DatabaseOperations } from '../../data/local/database_operations';
import { ApiRuleSetProvider } from '../../data/rules/api_rule_set_provider';
import { RuleSetInfrastructure } from '../../data/rules/rule_set_infrastructure';
import type { RuleSetSignatureVerifier } from '../../data/rules/rule_set_signature_verifier';
import type { ServerTimeWitness } from '../../data/rules/server_time_witness';
import type { PlatformServices } from '../../platform/platform_services';

export function createRuleSetInfrastructure(
  verifier: RuleSetSignatureVerifier,
  database: DatabaseOperations,
  platform: Pick<PlatformServices, 'secureStorage' | 'httpClient'>,
  serverTime: ServerTimeWitness,
): RuleSetInfrastructure {
  const credentialStore = new KeystoreCredentialStore(platform.secureStorage);
  // The rule-set host's Date header tells whether the device clock can be trusted.
  const httpClient = serverTime.watch(platform.httpClient);
  const apiProvider = new ApiRuleSetProvider(verifier, credentialStore, httpClient);
  return RuleSetInfrastructure.create(apiProvider, database);
}
