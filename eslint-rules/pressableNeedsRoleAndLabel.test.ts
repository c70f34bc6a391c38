/*
 * Checks which accessibility rules fire on small JSX samples under the project's real lint
 * configuration. The samples are wrapped into full components and linted together once, and each
 * test then picks its own result by its index in the table.
 */
import { lintCases } from './lintCases';

/**
 * The path matters: the configuration applies the accessibility rules only to .tsx files under
 * src.
 */
const lint = (sources: string[]) =>
  lintCases(sources.map((code) => ['src/components/LintCase.tsx', code]));

const wrap = (jsx: string) =>
  `import { Pressable, Text, TextInput, TouchableOpacity } from 'react-native';\n` +
  `export function LintCase({ rest }: { rest: object }) {\n  void rest;\n  return (\n${jsx}\n  );\n}\n`;

const ROLE_AND_LABEL = 'lumeport-a11y/pressable-needs-role-and-label';

/**
 * Name, JSX and expected rule ids. An id is listed once per report, so a pressable lacking both
 * role and label has ours twice.
 */
const cases: [string, string, string[]][] = [
  [
    'a pressable with a role and a label',
    '<Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={() => {}} />',
    [],
  ],
  [
    'a pressable with a label but no role',
    '<Pressable accessibilityLabel="关闭" onPress={() => {}} />',
    [ROLE_AND_LABEL],
  ],
  [
    'a touchable with a role but no label',
    '<TouchableOpacity accessibilityRole="button" onPress={() => {}}><Text>x</Text></TouchableOpacity>',
    [ROLE_AND_LABEL],
  ],
  [
    'a pressable with neither (both missing, and the plugin agrees)',
    '<Pressable onPress={() => {}} />',
    ['react-native-a11y/has-valid-accessibility-descriptors', ROLE_AND_LABEL, ROLE_AND_LABEL],
  ],
  [
    'a text field without a label',
    '<TextInput value="" />',
    ['react-native-a11y/has-valid-accessibility-descriptors', ROLE_AND_LABEL],
  ],
  ['a text field with a label', '<TextInput accessibilityLabel="手机号" value="" />', []],
  ['props spread from a wrapper', '<Pressable {...rest} />', []],
  [
    'a role that does not exist',
    '<Pressable accessibilityRole="buton" accessibilityLabel="关闭" />',
    ['react-native-a11y/has-valid-accessibility-role'],
  ],
];

describe('accessibility lint rules', () => {
  // One ESLint start for the whole table: loading the TypeScript parser takes seconds.
  let found: string[][] = [];
  beforeAll(() => {
    found = lint(cases.map(([, jsx]) => wrap(jsx)));
  }, 120_000);

  it.each(cases.map(([name, , expected], index) => [name, index, expected] as const))(
    '%s',
    (_name, index, expected) => {
      // Other rules report too, such as the one on unused imports, as a sample uses only some of
      // the wrapped ones.
      const accessibility = found[index].filter((rule) =>
        /^(react-native-a11y|lumeport-a11y)\//.test(rule),
      );
      // Sorting makes report order irrelevant while duplicates still count; the expected list is
      // copied because sort works in place.
      expect(accessibility.sort()).toEqual([...expected].sort());
    },
  );
});
