// `npm run rules:sign -- <bundle.json> <private-key.pem>`: prints the bundle with its "signature"
// member set, as a rule-set file or a cache row's JSON holds it.
import { readFileSync } from 'node:fs';
import { readSigningKey, signBundle } from './rule_bundle_signing';

const [bundlePath, keyPath] = process.argv.slice(2);
if (bundlePath === undefined || keyPath === undefined) {
  process.stderr.write('usage: npm run rules:sign -- <bundle.json> <private-key.pem>\n');
  process.exit(2);
}

const bundle: unknown = JSON.parse(readFileSync(bundlePath, 'utf8'));
if (typeof bundle !== 'object' || bundle === null || Array.isArray(bundle)) {
  process.stderr.write('the bundle must be a JSON object\n');
  process.exit(2);
}
let privateKey;
try {
  privateKey = readSigningKey(readFileSync(keyPath, 'utf8'));
} catch (error) {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(2);
}
const signed = signBundle(bundle as Record<string, unknown>, privateKey);
process.stdout.write(`${JSON.stringify(signed, null, 2)}\n`);
