// `npm run check`: what `npm test` does, without the browser tests (lint, types, formatting, dead
// code, unit tests).
import { createTally, finish, staticChecks, unitTests } from './test_steps.mjs';
import { ensureDependencies } from './tooling.mjs';

ensureDependencies();
const tally = createTally();
await staticChecks(tally);
unitTests(tally);
finish(tally);
