import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The cases are linted with the project's own configuration, as `npm run lint` does, so a test
// also shows that its rules are switched on; one ESLint start serves a whole table, since loading
// the TypeScript parser takes seconds.
const root = path.resolve(__dirname, '..');

const lintScript = `
import { ESLint } from 'eslint';
const cases = JSON.parse(await new Promise((done) => {
  let text = '';
  process.stdin.on('data', (chunk) => (text += chunk));
  process.stdin.on('end', () => done(text));
}));
const eslint = new ESLint({ cwd: process.cwd() });
const found = [];
for (const [filePath, code] of cases) {
  const [result] = await eslint.lintText(code, { filePath });
  found.push(result.messages.map((m) => m.ruleId ?? m.message));
}
process.stdout.write(JSON.stringify(found));
`;

/** The rule ids reported for each [file path, source] case, in order. */
export function lintCases(cases: [string, string][]): string[][] {
  const output = execFileSync(process.execPath, ['--input-type=module', '-e', lintScript], {
    cwd: root,
    input: JSON.stringify(cases),
    encoding: 'utf8',
  });
  return JSON.parse(output) as string[][];
}
