/**
 * Each import boundary of the lint configuration, shown by a probe it must refuse and one it must
 * let pass. Probes are linted under the path they name, against the real files they import.
 */
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * The rules that enforce the import boundaries. A boundary enforced by a rule missing from this
 * set would go unseen here: its refused probe would yield no finding.
 */
const zoneRules = new Set([
  'import-x/no-restricted-paths',
  'import-x/no-cycle',
  'no-restricted-imports',
  '@typescript-eslint/no-restricted-imports',
  'no-restricted-syntax',
]);

/**
 * One instance serves every probe, so the configuration is loaded once. `cwd` is the parent of
 * this folder, and the probes' relative paths are resolved against it. The override comes after
 * the project's own configuration and therefore wins over it.
 */
const eslint = new ESLint({
  cwd: new URL('..', import.meta.url).pathname,
  // Probes are not in the TypeScript project; the boundaries need no type information.
  overrideConfig: [{ files: ['**/*.ts', '**/*.tsx'], ...tseslint.configs.disableTypeChecked }],
  // ESLint runs just the rules accepted here. Without the filter, a probe that is meant to pass
  // could fail over something unrelated, such as an import it never uses.
  ruleFilter: ({ ruleId }) => zoneRules.has(ruleId),
});

/**
 * Lints `code` as if it were the content of `filePath`, without writing it to disk. The path
 * decides which configuration blocks apply and where relative imports start, so the same code can
 * be refused under one path and pass under another. Each finding becomes one string of rule id and
 * message; a finding without a rule, such as a syntax error, is marked `parse`.
 */
async function findings(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map((m) => `${m.ruleId ?? 'parse'}: ${m.message}`);
}

// Loading the configuration, its plugins and the resolver takes seconds on a busy machine.
beforeAll(() => findings('src/core/warm_up.ts', 'export {};'), 60_000);

// The timeout holds for each case. The slow first load is paid by the hook above, which has its
// own, longer limit.
describe('lint refuses', { timeout: 30_000 }, () => {
  // Each row holds the case's name, the path the probe claims, its code, and a text the findings
  // must contain. That text is part of the boundary's message or, in the rows for packages and for
  // the cycle, a rule id. The cycle row borrows the path of an existing file, since a cycle needs
  // `input_validator` to lead back to the very path being linted; a new path that nothing imports
  // could not close one.
  it.each<[string, string, string, string]>([
    [
      'core importing another layer',
      'src/core/utils/probe.ts',
      "import { RuleContext } from '../../domain/rules/rule_models';",
      'core is plain TypeScript',
    ],
    [
      'the zone reading importing the camera',
      'src/core/mrz_reading/probe.ts',
      "import type { CameraController } from '../../platform/camera/camera_controller';",
      'core is plain TypeScript',
    ],
    [
      'domain importing the database',
      'src/domain/rules/probe.ts',
      "import { Kysely } from 'kysely';",
      'domain imports only core',
    ],
    [
      'domain importing the platform',
      'src/domain/probe.ts',
      "import type { SqlConnection } from '../platform/sqlite/sql_connection';",
      'domain imports only core',
    ],
    [
      'platform importing data',
      'src/platform/sqlite/probe.ts',
      "import { AppDatabase } from '../../data/local/app_database';",
      'platform imports only core',
    ],
    [
      'platform importing the state container',
      'src/platform/camera/probe.ts',
      "import { atom } from 'jotai';",
      'platform imports only core',
    ],
    [
      'data importing jotai',
      'src/data/local/probe.ts',
      "import { atom } from 'jotai';",
      'data imports no screens, React',
    ],
    [
      'data importing React',
      'src/data/probe.ts',
      "import type { ReactElement } from 'react';",
      'data imports no screens, React',
    ],
    [
      'data importing the UI toolkit',
      'src/data/rules/probe.ts',
      "import Button from '@mui/material/Button';",
      'data imports no screens, React',
    ],
    [
      'data importing a concrete platform class',
      'src/data/local/probe.ts',
      "import { WorkerSqliteConnection } from '../../platform/sqlite/worker_sqlite_connection';",
      'only composition roots',
    ],
    [
      'a screen building a concrete platform class',
      'src/presentation/screens/result/probe.tsx',
      "import { WebCameraAccess } from '../../../platform/camera/web_camera_access';",
      'only composition roots',
    ],
    [
      'a screen loading a concrete platform class lazily',
      'src/presentation/screens/result/probe.tsx',
      "const load = () => import('../../../platform/text_recognizer/web_text_recognizer');",
      'only composition roots',
    ],
    [
      'a state holder importing React',
      'src/presentation/state/probe.ts',
      "import { useState } from 'react';",
      'state holders know nothing of React',
    ],
    [
      'a state holder importing the UI toolkit',
      'src/presentation/state/probe.ts',
      "import Snackbar from '@mui/material/Snackbar';",
      'state holders know nothing of React',
    ],
    [
      'a layer importing a composition root',
      'src/presentation/probe.ts',
      "import '../main';",
      'composition roots are imported by nobody',
    ],
    [
      'shipped code importing test support',
      'src/presentation/screens/probe.tsx',
      "import { renderThemed } from '../testing/test_render';",
      'test support is for tests only',
    ],
    [
      'shipped code importing the test database',
      'src/data/local/probe.ts',
      "import { openTestDatabase } from '../testing/test_database';",
      'test support is for tests only',
    ],
    ...(
      [
        ["import { it } from 'vitest';", 'vitest'],
        ["import { vi } from 'vitest/dist/index.js';", 'vitest/*'],
        ["import fc from 'fast-check';", 'fast-check'],
        ["import Database from 'better-sqlite3';", 'better-sqlite3'],
        ["import { readFileSync } from 'node:fs';", 'node:*'],
        ["import { readFileSync } from 'fs';", 'a Node built-in'],
      ] as const
    ).map(([code, what]): [string, string, string, string] => [
      `shipped code importing ${what}`,
      'src/presentation/providers/probe.ts',
      code,
      'no-restricted-imports',
    ]),
    [
      'an import cycle',
      'src/core/utils/date_utils.ts',
      "export { InputValidator } from '../security/input_validator';",
      'import-x/no-cycle',
    ],
  ])('%s', async (_case, filePath, code, expected) => {
    const found = await findings(filePath, code);
    expect(found.join('\n')).toContain(expected);
  });
});

// Guards against boundaries that are drawn too wide: a rule that refused every import would
// satisfy the cases above but fail these.
describe('lint lets pass', { timeout: 30_000 }, () => {
  // Several rows are counterparts of refused ones and differ in one respect. `WebCameraAccess`
  // passes in the same screen file once it is imported as a type; `renderThemed` passes in
  // `probe.test.tsx` but not in `probe.tsx`; `jotai` passes under `presentation/state` but not
  // under `data` or `platform`. When a boundary changes, keep both halves of such a pair in step.
  it.each<[string, string, string]>([
    [
      'a composition root wiring concrete platform classes',
      'src/probe_root.tsx',
      "import { WebCameraAccess } from './platform/camera/web_camera_access';\nimport { AppDatabase } from './data/local/app_database';",
    ],
    [
      'data using the vocabulary of a platform seam',
      'src/data/local/probe.ts',
      "import type { SqlConnection } from '../../platform/sqlite/sql_connection';\nimport { SqlStatementError } from '../../platform/sqlite/sqlite_errors';",
    ],
    [
      'a screen naming the type of a concrete platform class',
      'src/presentation/screens/result/probe.tsx',
      "import type { WebCameraAccess } from '../../../platform/camera/web_camera_access';",
    ],
    [
      'platform using core and its own files',
      'src/platform/camera/probe.ts',
      "import { SecureLogger } from '../../core/security/secure_logger';\nimport { chooseCamera } from './camera_description';",
    ],
    [
      'the recogniser using the zone reading',
      'src/platform/text_recognizer/probe.ts',
      "import { preprocessMrz } from '../../core/mrz_reading/mrz_preprocessing';\nimport { MrzParser } from '../../core/mrz_reading/mrz_parser';",
    ],
    [
      'a state holder using the state container',
      'src/presentation/state/probe.ts',
      "import { atom } from 'jotai';",
    ],
    [
      'a test building concrete classes from Node and test support',
      'src/presentation/screens/probe.test.tsx',
      "import { it } from 'vitest';\nimport { readFileSync } from 'node:fs';\nimport { renderThemed } from '../testing/test_render';\nimport { NodeSqliteConnection } from '../../platform/sqlite/node_sqlite_connection';",
    ],
    [
      'test support using Node and test packages',
      'src/data/testing/probe.ts',
      "import Database from 'better-sqlite3';\nimport { join } from 'node:path';",
    ],
    [
      "the platform's Node connection using Node",
      'src/platform/sqlite/node_sqlite_connection.ts',
      "import Database from 'better-sqlite3';",
    ],
  ])('%s', async (_case, filePath, code) => {
    // Compares with an empty list rather than looking for one message, so a finding of any
    // boundary rule fails the case, as does a probe that does not parse. The failure then prints
    // the rule ids and messages.
    expect(await findings(filePath, code)).toEqual([]);
  });
});
