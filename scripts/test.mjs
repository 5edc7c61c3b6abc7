// `npm test`: install what the tests need, check lint, types and formatting, run the unit tests
// and the browser tests, and end with one line "N passed, M failed".
import { browserTests, createTally, finish, staticChecks, unitTests } from './test_steps.mjs';
import { ensureDependencies } from './tooling.mjs';

ensureDependencies();
const tally = createTally();
await staticChecks(tally);
unitTests(tally);
browserTests(tally);
finish(tally);
