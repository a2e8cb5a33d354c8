// One log line of 40 000 characters (a page's address, as every navigation is logged), in the
// dev build, which prints and so cuts and redacts it, and in a release build, which prints
// nothing and so does nothing with it; and the redaction of texts of growing length, whose cost
// must grow with the length, not with its square.
import {Flavor} from '#/flavor_config';
import {
  AcceptAllFilter,
  AppLogger,
  PrefixPrinter,
  PrettyPrinter,
  VelmoCustomOutput,
} from '#/logger';
import {redactTextForLog} from '#/util/log_redaction';
import {timeCall} from './timing';

const LONG = 40_000;

function loggerOf(flavor: Flavor): AppLogger {
  return new AppLogger(
    new AcceptAllFilter(),
    new PrefixPrinter(new PrettyPrinter()),
    new VelmoCustomOutput(flavor, () => {}),
  );
}

/** Texts that made the redaction read a text once from each of its characters. */
const shapes: Record<string, (length: number) => string> = {
  'an address': length => `https://web.test/${'a'.repeat(length)}`,
  'an escaped address': length => `/web/inapp?url=${'%41'.repeat(length / 3)}`,
  'a run of digits': length => '1'.repeat(length),
  'a long capitalised key': length => `{"${'A'.repeat(length)}": 1}`,
  'deep JSON': length => '{"user":'.repeat(length / 8),
};

export function run(): void {
  const line = `onUpdateVisitedHistory : https://web.test/${'a'.repeat(LONG)}?token=x#frag`;
  const dev = timeCall(`log line of ${LONG} characters, dev build`, () =>
    loggerOf(Flavor.dev).debug(line),
  );
  const release = timeCall(`log line of ${LONG} characters, release build`, () =>
    loggerOf(Flavor.prod).debug(line),
  );
  console.log(
    `  goal: under 5 ms in dev (${dev.toFixed(3)}), next to nothing in release (${release.toFixed(3)})`,
  );
  for (const [name, shape] of Object.entries(shapes)) {
    const short = shape(LONG / 4);
    const long = shape(LONG);
    const shortTime = timeCall(
      `  redaction of ${name}, ${short.length} characters`,
      () => redactTextForLog(short),
      {warmup: 3, runs: 15},
    );
    const longTime = timeCall(
      `  redaction of ${name}, ${long.length} characters`,
      () => redactTextForLog(long),
      {warmup: 3, runs: 15},
    );
    console.log(
      `  ${name}: 4× the length costs ${(longTime / shortTime).toFixed(1)}× (goal: about 4×, far from 16×)`,
    );
  }
}
