// `npm run rules:sign -- <bundle.json> <private-key.pem>`: prints the bundle with its "signature"
// member set, ready to be stored as a rule-set cache row's JSON.
import { createPrivateKey, sign } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { bundleSigningPayload } from '../src/data/rules/bundle_signature';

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
const privateKey = createPrivateKey(readFileSync(keyPath, 'utf8'));
if (privateKey.asymmetricKeyType !== 'ed25519') {
  process.stderr.write('the private key must be an Ed25519 key\n');
  process.exit(2);
}
const unsigned = bundle as Record<string, unknown>;
const signature = sign(null, bundleSigningPayload(unsigned), privateKey).toString('base64');
process.stdout.write(`${JSON.stringify({ ...unsigned, signature }, null, 2)}\n`);
