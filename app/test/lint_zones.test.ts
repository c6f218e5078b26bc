// Runs the app's ESLint configuration on planted imports and expects each forbidden direction
// to be refused. ESLint runs in a child process: it loads its configuration in a way that
// Jest's module sandbox does not allow.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * Working directory of the child process. The planted paths and the fixture paths are all relative
 * to it, and ESLint starts there when it looks for its configuration.
 */
const appDir = path.resolve(__dirname, '..');

/**
 * A source text with a pretended location. Nothing is written to disk: the path only decides which
 * part of the configuration applies, so several cases can use the same path without disturbing
 * each other.
 */
interface Planted {
  /** Where the planted file claims to be, inside the app. */
  filePath: string;
  /**
   * A complete module. The import cases export what they import, so the name counts as used and an
   * unused-import problem cannot join the list a case expects.
   */
  code: string;
}

/** Lints each planted text as if it were the file at its path; the rule ids of its problems. */
function lint(planted: Planted[], realFiles: string[]): { planted: string[][]; real: string[][] } {
  // Plain CommonJS for `node -e`, where process.argv[1] is the first extra argument because there
  // is no script path. The cases arrive there as JSON, so quotes and newlines in the planted code
  // need no escaping in this template. Texts are linted one after another, which keeps the answers
  // in the order of the input. A parsing error has no rule id, so its message is reported instead
  // and shows up in the failed comparison. Only the JSON result may go to stdout; failures go to
  // stderr with exit code 1.
  const script = `
    const { ESLint } = require('eslint');
    (async () => {
      const input = JSON.parse(process.argv[1]);
      // The planted files do not exist on disk, where the cycle rule looks for imports.
      const virtual = new ESLint({ cwd: process.cwd(), overrideConfig: { rules: { 'import/no-cycle': 'off' } } });
      const planted = [];
      for (const { filePath, code } of input.planted) {
        const [result] = await virtual.lintText(code, { filePath });
        planted.push(result.messages.map((m) => m.ruleId ?? m.message));
      }
      // The real fixtures are kept out of the app's own lint run; here they are linted on purpose.
      const real = (await new ESLint({ cwd: process.cwd(), ignore: false }).lintFiles(input.realFiles)).map((r) => r.messages.map((m) => m.ruleId ?? m.message));
      process.stdout.write(JSON.stringify({ planted, real }));
    })().catch((failure) => { console.error(failure); process.exit(1); });`;
  // Blocks until the child ends and throws on a non-zero exit code, so a broken configuration
  // fails the hook instead of giving empty results. No shell is involved, which lets the JSON pass
  // through as one untouched argument. The encoding makes the return value a string rather than a
  // Buffer.
  const output = execFileSync(process.execPath, ['-e', script, JSON.stringify({ planted, realFiles })], { cwd: appDir, encoding: 'utf8' });
  // JSON.parse returns `any`, so nothing checks this shape against the return type; the object
  // written at the end of the script has to keep the same two keys.
  return JSON.parse(output);
}

/**
 * Each row holds a title, the planted text and the rule ids expected, one entry per problem and
 * not per rule. The palette case therefore lists the same id twice, once for `color` and once for
 * `backgroundColor`. An empty list means the text must give no message at all, warnings included.
 * Those allowed rows are the counterweight to the refusals: a restriction made too broad, such as
 * one that kept state holders from using toasts, would pass all the refusing rows and fail there.
 */
const cases: [string, Planted, string[]][] = [
  [
    'a screen importing a repository',
    {
      filePath: 'src/view/home/planted.tsx',
      code: "import { StationRepo } from '../../repository/station_repository';\nexport const planted = StationRepo;\n",
    },
    ['no-restricted-imports'],
  ],
  [
    'a screen importing the network',
    { filePath: 'src/view/home/planted.tsx', code: "import { MyClient } from '../../network/client';\nexport const planted = MyClient;\n" },
    ['no-restricted-imports'],
  ],
  [
    'a widget importing a view model',
    {
      filePath: 'src/common_widget/planted.tsx',
      code: "import { HomeViewModel } from '../providers/home/home_viewmodel';\nexport const planted = HomeViewModel;\n",
    },
    ['no-restricted-imports'],
  ],
  [
    'a state holder importing a screen',
    {
      filePath: 'src/providers/home/planted.ts',
      code: "import { HomeScreen } from '../../view/home/home_screen';\nexport const planted = HomeScreen;\n",
    },
    ['no-restricted-imports'],
  ],
  [
    'a repository importing a state holder',
    {
      filePath: 'src/repository/planted.ts',
      code: "import { HomeProvider } from '../providers/home/home_provider';\nexport const planted = HomeProvider;\n",
    },
    ['no-restricted-imports'],
  ],
  [
    'anything importing a platform sibling',
    {
      filePath: 'src/services/planted.ts',
      code: "import { localNotifications } from '../platform/local_notifications.web';\nexport const planted = localNotifications;\n",
    },
    ['no-restricted-imports'],
  ],
  [
    'a screen with a colour outside the palette',
    {
      filePath: 'src/view/home/planted.tsx',
      code: "export const planted = { color: '#1D1D1D', backgroundColor: 'rgba(0, 0, 0, 0.5)' };\n",
    },
    ['no-restricted-syntax', 'no-restricted-syntax'],
  ],
  [
    'a screen sizing itself to the whole window',
    {
      filePath: 'src/view/home/planted.tsx',
      code: "import { useWindowDimensions } from 'react-native';\nexport const planted = useWindowDimensions;\n",
    },
    ['no-restricted-syntax'],
  ],
  [
    'the app frame reading the window it centres the column in (allowed)',
    {
      filePath: 'src/platform/app_frame.web.tsx',
      code: "import { useWindowDimensions } from 'react-native';\nexport const planted = useWindowDimensions;\n",
    },
    [],
  ],
  [
    'a state holder importing the route table',
    {
      filePath: 'src/providers/home/planted.ts',
      code: "import { CustomRouter } from '../../navigation/custom_router';\nexport const planted = CustomRouter;\n",
    },
    ['no-restricted-imports'],
  ],
  [
    'a navigation handle importing the route table beside it',
    {
      filePath: 'src/navigation/planted.ts',
      code: "import { RouteNavigator } from './route_navigator';\nexport const planted = RouteNavigator;\n",
    },
    ['no-restricted-imports'],
  ],
  [
    'a service importing a state holder',
    {
      filePath: 'src/services/planted.ts',
      code: "import { PaymentProvider } from '../providers/payment/payment_provider';\nexport const planted = PaymentProvider;\n",
    },
    ['no-restricted-imports'],
  ],
  [
    'a navigation handle importing a screen',
    {
      filePath: 'src/navigation/planted.ts',
      code: "import { HomeScreen } from '../view/home/home_screen';\nexport const planted = HomeScreen;\n",
    },
    ['no-restricted-imports'],
  ],
  [
    'a helper in utils importing a service',
    {
      filePath: 'src/utils/planted.ts',
      code: "import { LocalStorage } from '../services/local_storage';\nexport const planted = LocalStorage;\n",
    },
    ['no-restricted-imports'],
  ],
  [
    'a helper in utils importing a model',
    { filePath: 'src/utils/planted.ts', code: "import { canCancel } from '../models/requests';\nexport const planted = canCancel;\n" },
    ['no-restricted-imports'],
  ],
  [
    'a screen navigating through the navigation global',
    {
      filePath: 'src/view/profile/planted.tsx',
      code: "import { GlobalVariable } from '../../navigation/global_variable';\nexport const planted = GlobalVariable.context;\n",
    },
    ['no-restricted-imports'],
  ],
  [
    'a widget navigating through the navigation global',
    {
      filePath: 'src/common_widget/planted.tsx',
      code: "import { GlobalVariable } from '../navigation/global_variable';\nexport const planted = GlobalVariable.mainContext;\n",
    },
    ['no-restricted-imports'],
  ],
  [
    'a widget importing a service',
    {
      filePath: 'src/common_widget/planted.tsx',
      code: "import { LocalStorage } from '../services/local_storage';\nexport const planted = LocalStorage;\n",
    },
    ['no-restricted-imports'],
  ],
  [
    'a screen showing a toast',
    {
      filePath: 'src/view/add_stations/components/planted.tsx',
      code: "import { Toasts } from '../../../services/toast';\nexport const planted = Toasts;\n",
    },
    ['no-restricted-imports'],
  ],
  [
    'a view model showing a toast',
    {
      filePath: 'src/providers/payment/planted_viewmodel.ts',
      code: "import { Toasts } from '../../services/toast';\nexport const planted = Toasts;\n",
    },
    ['no-restricted-imports'],
  ],
  [
    'a view model importing a screen',
    {
      filePath: 'src/providers/payment/planted_viewmodel.ts',
      code: "import { Payment } from '../../view/payment/payment';\nexport const planted = Payment;\n",
    },
    ['no-restricted-imports'],
  ],
  [
    'a screen navigating through the typed hook (allowed)',
    {
      filePath: 'src/view/profile/planted.tsx',
      code: "import { useNavigator } from '../../navigation/use_navigator';\nexport const planted = useNavigator;\n",
    },
    [],
  ],
  [
    "a screen's test watching the navigation global and the toast (allowed)",
    {
      filePath: 'src/view/profile/planted.test.tsx',
      code: "import { GlobalVariable } from '../../navigation/global_variable';\nimport { Toasts } from '../../services/toast';\nexport const planted = [GlobalVariable, Toasts];\n",
    },
    [],
  ],
  [
    'a state holder showing a toast (allowed)',
    {
      filePath: 'src/providers/payment/planted_provider.ts',
      code: "import { Toasts } from '../../services/toast';\nexport const planted = Toasts;\n",
    },
    [],
  ],
  [
    'a state holder navigating through the navigation handle (allowed)',
    {
      filePath: 'src/providers/home/planted.ts',
      code: "import { GlobalVariable } from '../../navigation/global_variable';\nexport const planted = GlobalVariable;\n",
    },
    [],
  ],
  [
    'a repository reading local storage (allowed)',
    {
      filePath: 'src/repository/planted.ts',
      code: "import { LocalStorage } from '../services/local_storage';\nexport const planted = LocalStorage;\n",
    },
    [],
  ],
  [
    'the route table importing a screen (allowed)',
    {
      filePath: 'src/navigation/custom_router.tsx',
      code: "import { HomeScreen } from '../view/home/home_screen';\nexport const planted = HomeScreen;\n",
    },
    [],
  ],
  [
    'a screen importing its state holder (allowed)',
    {
      filePath: 'src/view/home/planted.tsx',
      code: "import { HomeProvider } from '../../providers/home/home_provider';\nexport const planted = HomeProvider;\n",
    },
    [],
  ],
  [
    'a view model importing a repository (allowed)',
    {
      filePath: 'src/providers/home/planted.ts',
      code: "import { StationRepo } from '../../repository/station_repository';\nexport const planted = StationRepo;\n",
    },
    [],
  ],
];

describe('the lint zones and the palette', () => {
  // Real files, unlike the planted texts, because the cycle rule has to open the imported file and
  // follow it back. They are linted with ignoring switched off, since the app's own run skips
  // them.
  const cycle = ['test/lint_fixtures/cycle/first.ts', 'test/lint_fixtures/cycle/second.ts'];
  // Assigned in beforeAll, so it may be read only inside test bodies, not while the tests are
  // being declared.
  let results: { planted: string[][]; real: string[][] };

  beforeAll(() => {
    // One child process serves the whole table, which avoids loading ESLint and its configuration
    // again for each row. The order of this list matters: the tests find their answer by position.
    // It also means that an error thrown while linting one text fails all the tests here together.
    results = lint(
      cases.map(([, planted]) => planted),
      cycle,
    );
  }, 60_000);

  // Rows are declared before any result exists, so each carries its index to look the answer up
  // later. The title joins the name and the expected rules as JSON, for example: a screen
  // importing a repository: ["no-restricted-imports"].
  it.each(cases.map(([name, , rules], index) => [name, rules, index] as const))('%s: %j', (_name, rules, index) => {
    // Exact in content, count and order, so an unrelated extra problem in a planted text fails the
    // case as well.
    expect(results.planted[index]).toEqual(rules);
  });

  it('refuse an import cycle', () => {
    // One entry per file, in the order of `cycle`. Both are expected to be reported because the
    // loop can be entered from either end: each file's single import leads back to itself through
    // the other.
    expect(results.real).toEqual([['import/no-cycle'], ['import/no-cycle']]);
  });
});
