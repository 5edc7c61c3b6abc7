// `npm run rules:keygen`: prints a new Ed25519 key pair for signing rule-set bundles. The public
// key is printed as the text of public/assets/security/rule_signing_public_key.b64; keep the
// private key (PKCS#8 PEM) off the repository.
import { generateKeyPairSync } from 'node:crypto';

const { publicKey, privateKey } = generateKeyPairSync('ed25519');
// The SPKI form of an Ed25519 key ends with the 32 raw key bytes.
const rawPublicKey = publicKey.export({ format: 'der', type: 'spki' }).subarray(-32);

process.stdout.write('# public key (rule_signing_public_key.b64)\n');
process.stdout.write(`${rawPublicKey.toString('base64')}\n\n`);
process.stdout.write('# private key (PKCS#8 PEM, keep secret)\n');
process.stdout.write(privateKey.export({ format: 'pem', type: 'pkcs8' }).toString());
