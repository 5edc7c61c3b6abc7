// `npm run rules:publish -- <bundle.json> <private-key.pem> <out dir>`: checks a rule-set bundle
// as the app will (it parses, has at least one rule, its dates are ISO 8601 and in order, its
// version has numeric parts), signs it and writes <out dir>/rule-sets/<country>.json, the file a
// build with NORVEL_API_URL=<address of out dir> fetches.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { RuleSetBundleDto } from '../src/data/rules/rule_set_bundle_dto';
import { RuleSetParser } from '../src/data/rules/rule_set_parser';
import { versionParts } from '../src/domain/rules/rule_set_version_order';
import { publicKeyBase64, readSigningKey, signBundle } from './rule_bundle_signing';

const appKeyAsset = 'public/assets/security/rule_signing_public_key.b64';

function fail(message: string): never {
  process.stderr.write(`rules:publish: ${message}\n`);
  process.exit(2);
}

const [bundlePath, keyPath, outDir] = process.argv.slice(2);
if (bundlePath === undefined || keyPath === undefined || outDir === undefined) {
  fail('usage: npm run rules:publish -- <bundle.json> <private-key.pem> <out dir>');
}

const text = readFileSync(bundlePath, 'utf8');
let bundle: RuleSetBundleDto;
let ruleCount: number;
try {
  bundle = RuleSetBundleDto.fromCacheJson(text);
  ruleCount = RuleSetParser.parseRules(bundle).length;
} catch (error) {
  fail(`the bundle is not valid: ${error instanceof Error ? error.message : String(error)}`);
}
if (ruleCount === 0) fail('the bundle has no rules');
if (bundle.validUntil !== undefined && bundle.validUntil < bundle.validFrom) {
  fail('the bundle ends ("validUntil") before it begins ("validFrom")');
}
if (versionParts(bundle.version).length === 0) {
  fail(`the version "${bundle.version}" has no numeric parts to compare`);
}
// The code becomes a file name, and the app asks for exactly the profile's code.
if (!/^[A-Za-z0-9_-]+$/.test(bundle.country)) fail(`the country "${bundle.country}" is no code`);

let privateKey;
try {
  privateKey = readSigningKey(readFileSync(keyPath, 'utf8'));
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}
// Checked by the parser above, so plain JSON reads the same values.
const signed = signBundle(JSON.parse(text) as Record<string, unknown>, privateKey);

const directory = join(outDir, 'rule-sets');
mkdirSync(directory, { recursive: true });
const target = join(directory, `${bundle.country}.json`);
writeFileSync(target, `${JSON.stringify(signed, null, 2)}\n`);
process.stdout.write(
  `${target}: ${bundle.country} ${bundle.version}, ${String(ruleCount)} rules, signed\n`,
);
if (
  existsSync(appKeyAsset) &&
  readFileSync(appKeyAsset, 'utf8').trim() !== publicKeyBase64(privateKey)
) {
  process.stderr.write(
    `warning: this key is not the one in ${appKeyAsset}; apps built from here will refuse the file\n`,
  );
}
