// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/* The layer rules of eslint.config.js, each shown failing on a wrong import
   (the texts are linted as if they stood at `file`; they are never written). */

const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints the text under the rules that apply to its path and returns the ids of the import-x rules
 * it broke. One text gives one result, hence the single destructured element. Messages with
 * another rule id, or with none as for a parse error, are dropped, so a sample must parse for an
 * empty list to mean anything.
 */
async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return result.messages.filter((m) => m.ruleId?.startsWith('import-x/')).map((m) => m.ruleId!);
}

describe('layer rules', () => {
  // The samples import real modules of the project, so moving one of those means updating its row.
  // The cycle row also relies on Top_toolbar leading back to theme.ts through its own imports.
  it.each([
    ['ui imports a feature', 'src/ui/Wrong.ts', "import { MicronutrientController } from '../features/diet/MicronutrientController';\nexport const x = MicronutrientController;\n"],
    ['the chrome imports the shell', 'src/ui/chrome/Wrong.ts', "import { mainTabs } from '../../app/tabs';\nexport const x = mainTabs;\n"],
    ['network imports a feature', 'src/network/Wrong.ts', "import { Home } from '../features/health/screens';\nexport const x = Home;\n"],
    ['a feature imports another feature\'s internals', 'src/features/diet/Wrong.ts', "import { programmeFor } from '../onboarding/welcomeChoice';\nexport const x = programmeFor;\n"],
    ['a static import cycle', 'src/ui/theme.ts', "import { Top_toolbar } from './chrome/Top_toolbar';\nexport const x = Top_toolbar;\n"],
  ])('%s fails', async (_name, file, code) => {
    // Any import-x error satisfies this; which rule fired is not pinned.
    expect(await layerErrors(file, code)).not.toEqual([]);
  });

  // The counterparts of the failing rows. The lazy row has the same two modules as the cycle row,
  // and only the import() form makes it pass.
  it.each([
    ['a feature opens another feature\'s screen through its screens.ts', 'src/features/diet/Right.ts', "import { Home } from '../health/screens';\nexport const x = Home;\n"],
    ['a feature uses another feature\'s public controller', 'src/features/diet/Right.ts', "import { ExamController } from '../questionnaire/ExamController';\nexport const x = ExamController;\n"],
    ['a lazy import that closes a loop', 'src/ui/theme.ts', "export const x = () => import('./chrome/Top_toolbar');\n"],
    ['the shell composes features', 'src/app/Right.ts', "import { MicronutrientController } from '../features/diet/MicronutrientController';\nexport const x = MicronutrientController;\n"],
  ])('%s passes', async (_name, file, code) => {
    expect(await layerErrors(file, code)).toEqual([]);
  });
});
