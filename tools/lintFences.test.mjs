// The import fences of eslint.config.js, each shown to fire: small sources linted at paths inside
// src/ with the project's own config. A fence dropped or loosened in the config fails here.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

/**
 * The URL of the parent folder ends in a slash, and so does this path; `${root}${path}` below
 * depends on that.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd: root });
/**
 * Messages of other rules are dropped before the cases are judged. A fence built on another rule
 * needs its id here, or its refused cases would count 0 messages.
 */
const FENCE_RULES = new Set([
  'import-x/no-restricted-paths',
  'no-restricted-imports',
  'import-x/no-cycle',
]);

/** The fence rules that fire on `code` linted as the file at `path`. */
async function fencesFor(path, code) {
  // The text is linted as if it stood at this path, so `x.ts` need not exist. The path decides
  // which fences apply and where a relative import leads.
  const [result] = await eslint.lintText(code, { filePath: `${root}${path}` });
  assert.ok(result, `${path} was not linted`);
  // A parse error carries no rule id and would be filtered out below. An allowed case would then
  // pass although no fence had looked at its import.
  const fatal = result.messages.find((message) => message.fatal);
  assert.equal(fatal, undefined, `${path} did not parse: ${fatal?.message}`);
  return result.messages.filter((message) => FENCE_RULES.has(message.ruleId ?? ''));
}

// Every fixture names its import as a namespace and passes it on, so no other rule has a say.
const importOf = (source) => `import * as imported from '${source}';\nexport { imported };\n`;

describe('the lint fences', () => {
  // Each row holds the test's name, the path the source pretends to have and the import it makes.
  // Relative imports start from the pretended path: `../ui/Card` seen from `src/data/x.ts` is
  // `src/ui/Card`.
  const refused = [
    ['a feature imports another feature', 'src/features/diet/x.ts', '../training/TrainingPage'],
    ['a feature imports the app', 'src/features/settings/x.ts', '../../app/AppGate'],
    ['data imports a feature', 'src/data/x.ts', '../features/reminders/reminders'],
    ['data imports a shared widget', 'src/data/x.ts', '../ui/Card'],
    ['a shared widget imports the store', 'src/ui/x.ts', '../data/store'],
    ['a rule imports data', 'src/nutrition/x.ts', '../data/settings'],
    ['a rule imports the platform', 'src/foods/x.ts', '../platform/index'],
    ['a rule imports the app', 'src/progress/x.ts', '../app/AppGate'],
    ['a rule imports React', 'src/exercises/x.ts', 'react'],
    ['a rule imports Dexie', 'src/nutrition/x.ts', 'dexie'],
    ['a rule imports zustand', 'src/foods/x.ts', 'zustand'],
    ['a rule imports the router', 'src/progress/x.ts', 'react-router'],
    ['the record types import another rule', 'src/records/x.ts', '../nutrition/rounding'],
    ['the platform imports data', 'src/platform/x.ts', '../data/settings'],
    [
      'the platform imports a rule other than the records',
      'src/platform/x.ts',
      '../foods/builtinFoods',
    ],
    ['a production file imports the test helpers', 'src/data/x.ts', '../testing/factories'],
    ['a rule imports the test helpers', 'src/nutrition/x.ts', '../testing/factories'],
    ['a feature imports the test helpers', 'src/features/diet/x.tsx', '../../testing/factories'],
    ['a production file imports the fake platform', 'src/app/x.ts', '../platform/fakePlatform'],
    ['a production file imports a fake', 'src/features/offline/x.ts', './fakeCaches'],
  ];
  for (const [name, path, source] of refused) {
    it(`refuses: ${name}`, async () => {
      const fired = await fencesFor(path, importOf(source));
      // Exactly one message is expected, so a loosened fence (0) fails and so do two fences that
      // overlap on the same import (2). The failure text prints the messages that fired.
      assert.equal(fired.length, 1, `${path} → ${source}: ${JSON.stringify(fired)}`);
      assert.equal(fired[0].line, 1);
    });
  }

  // This case needs real paths: the given text takes the place of `types.ts`, while `meals.ts` is
  // the project's own file and closes the circle.
  it('refuses a cycle made of type imports only', async () => {
    // records/meals.ts imports its types from records/types.ts; here types.ts imports back.
    const fired = await fencesFor(
      'src/records/types.ts',
      "import type * as meals from './meals';\nexport type Meals = typeof meals;\n",
    );
    assert.deepEqual(
      fired.map((message) => message.ruleId),
      ['import-x/no-cycle'],
    );
  });

  // These rows guard against fences that are too wide, and several mirror a refused one. `react`
  // is refused in `src/exercises/x.ts` but allowed in `src/nutrition/x.test.ts`, and the fake
  // platform is refused in `src/app/x.ts` but allowed in `src/testing/x.ts`.
  const allowed = [
    ['the app imports a feature', 'src/app/x.ts', '../features/diet/DietDashboard'],
    ['a feature imports its own files', 'src/features/diet/x.ts', './FoodSearch'],
    ['a feature imports shared widgets', 'src/features/training/x.ts', '../../ui/Card'],
    ['a feature imports the store', 'src/features/training/x.ts', '../../data/store'],
    ['a feature imports a rule', 'src/features/diet/x.ts', '../../nutrition/summary'],
    ['a feature imports the platform', 'src/features/settings/x.ts', '../../platform/index'],
    ['data imports a rule', 'src/data/x.ts', '../nutrition/dailyGoal'],
    ['data imports the platform', 'src/data/x.ts', '../platform/index'],
    ['a widget imports the record types', 'src/ui/x.ts', '../records/dates'],
    ['a rule imports another rule', 'src/nutrition/x.ts', '../records/dates'],
    ['the platform imports the record types', 'src/platform/x.ts', '../records/types'],
    ['a test imports the test helpers', 'src/data/x.test.ts', '../testing/factories'],
    [
      'a test imports the fake platform',
      'src/features/diet/x.test.tsx',
      '../../platform/fakePlatform',
    ],
    ['a rule test imports React', 'src/nutrition/x.test.ts', 'react'],
    ['a test helper imports a fake', 'src/testing/x.ts', '../platform/fakePlatform'],
  ];
  for (const [name, path, source] of allowed) {
    it(`allows: ${name}`, async () => {
      // Empty means that no fence fired; messages of other rules are already gone by here.
      assert.deepEqual(await fencesFor(path, importOf(source)), []);
    });
  }
});
