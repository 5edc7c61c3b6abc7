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
import type { PlatformServices } from '../../platform/platform_services';

export function createRuleSetInfrastructure(
  verifier: RuleSetSignatureVerifier,
  database: DatabaseOperations,
  platform: Pick<PlatformServices, 'secureStorage' | 'httpClient'>,
): RuleSetInfrastructure {
  const credentialStore = new KeystoreCredentialStore(platform.secureStorage);
  const apiProvider = new ApiRuleSetProvider(verifier, credentialStore, platform.httpClient);
  return RuleSetInfrastructure.create(apiProvider, database);
}
