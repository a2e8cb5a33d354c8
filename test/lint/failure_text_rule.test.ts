/**
 * @jest-environment node
 */
// The lint rule that keeps an error's own text out of log lines: it refuses a line that writes the
// error itself into its text, and lets through the line that names it by what may be recorded.
import path from 'node:path';
import {Linter} from 'eslint';

const root = path.resolve(__dirname, '../..');
// The repository's own configuration, as `npm run lint` reads it.
const config = require(path.join(root, 'eslint.config.js')) as Linter.Config[];
const linter = new Linter({cwd: root});

function refusals(body: string): string[] {
  const code = [
    "import {log} from '#/logger';",
    "import {failureTextForLog} from '#/util/log_redaction';",
    'export function run(work: () => Promise<void>): void {',
    body,
    '}',
    '',
  ].join('\n');
  return linter
    .verify(code, config, path.join(root, 'src/viewmodel/lint_sample.ts'))
    .filter(message => message.ruleId === 'no-restricted-syntax')
    .map(message => message.message);
}

it.each([
  'work().catch(error => log.debug(`inbox load failed : ${String(error)}`));',
  'work().catch(e => log.error(`x: ${e}`));',
  'work().catch(err => log.info(`x: ${err.message}`));',
  'work().catch(error => log.debug("x: " + error));',
  'work().catch(error => log.debug(`x: ${error.toString()}`));',
  'work().catch(failure => log.debug(`x: ${failure instanceof Error ? failure.message : ""}`));',
])('refuses an error written into a log line as its own text: %s', body => {
  const messages = refusals(body);
  expect(messages).toHaveLength(1);
  expect(messages[0]).toContain('failureTextForLog(error)');
});

it.each([
  'work().catch(error => log.debug(`inbox load failed : ${failureTextForLog(error)}`));',
  'work().catch(error => log.error(error));',
  'work().catch(error => log.debug(`x: ${error instanceof Error ? error.name : typeof error}`));',
  'work().catch(() => log.debug(`x: ${String(42)}`));',
])('lets through a failure named by what may be recorded of it: %s', body => {
  expect(refusals(body)).toEqual([]);
});
