/*
 * Checks which imports the screen folder rule reports, judged by the path of the importing file
 * and the target its import resolves to. The table is linted in one go before the tests, which
 * find their results by index. Sources are passed as text, so the files named need not exist.
 */
import { lintCases } from './lintCases';

/**
 * The prefix is the key the plugin is registered under in the lint configuration.
 */
const RULE = 'lumeport/screen-folder-imports';

// [case, file, import line, rule reports]
const cases: [string, string, string, number][] = [
  [
    'a screen importing another screen folder',
    'src/pages/personal/LintCase.ts',
    "import { PhoneCell } from '../login/PhoneCell';",
    1,
  ],
  [
    'a re-export out of another screen folder',
    'src/pages/search/LintCase.ts',
    "export { handleLink } from '../event/handleLink';",
    1,
  ],
  [
    'a lazy import of a screen outside the navigation layer',
    'src/components/LintCase.ts',
    "export const load = () => import('../pages/chat/ChatPage');",
    1,
  ],
  [
    'a shared widget importing a screen',
    'src/components/LintCase.ts',
    "import { Login } from '../pages/login/Login';",
    1,
  ],
  [
    'a screen importing its own folder',
    'src/pages/login/LintCase.ts',
    "import { Login } from './Login';",
    0,
  ],
  [
    'a screen test importing its own folder',
    'src/pages/login/__tests__/LintCase.ts',
    "import { Login } from '../Login';",
    0,
  ],
  [
    'a screen importing the shared layers',
    'src/pages/personal/LintCase.ts',
    "import { PhoneCell } from '../../components/account/PhoneCell';",
    0,
  ],
  [
    'the route table importing screens',
    'src/app/navigation/routeTable.tsx',
    "import { Login } from '../../pages/login/Login';",
    0,
  ],
  [
    'the main container importing the tab pages',
    'src/pages/main/MainContainer.tsx',
    "import { HomePage } from '../home/HomePage';",
    0,
  ],
];

describe('screen folder import rule', () => {
  let found: string[][] = [];
  beforeAll(() => {
    // From src/pages/personal, '../login/PhoneCell' resolves into src/pages/login and is reported;
    // from src/pages/login/__tests__, '../Login' stays in its own folder and is not.
    found = lintCases(cases.map(([, file, line]) => [file, `${line}\nvoid 0;\n`]));
  }, 120_000);

  it.each(cases.map(([name, , , reports], index) => [name, index, reports] as const))(
    '%s',
    (_name, index, reports) => {
      // Only this rule is counted, so reports on unused imports don't matter.
      expect(found[index].filter((rule) => rule === RULE)).toHaveLength(reports);
    },
  );
});
