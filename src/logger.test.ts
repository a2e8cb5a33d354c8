/*
 * Checks the logger from the message to the printed lines, with the real filter, printers and
 * output and only the final print call replaced. The first group covers the look of the lines, the
 * silence in prod and the conversion of messages to text. The second covers cost: nothing is
 * formatted when nothing prints, a long text is cut before redaction, and `boundedJson` matches
 * `JSON.stringify` up to its limit.
 */
import {Flavor} from './flavor_config';
import {
  AcceptAllFilter,
  AppLogger,
  PrefixPrinter,
  PrettyPrinter,
  VelmoCustomOutput,
  boundedJson,
  messageText,
} from './logger';
import * as redaction from './util/log_redaction';

function loggerFor(flavor: Flavor) {
  // The output hands over an event as one block joined by line breaks; splitting it again lets the
  // tests look at single lines.
  const printed: string[] = [];
  const logger = new AppLogger(
    new AcceptAllFilter(),
    new PrefixPrinter(new PrettyPrinter()),
    new VelmoCustomOutput(flavor, text => printed.push(...text.split('\n'))),
  );
  return {logger, printed};
}

describe('log', () => {
  it('prints every line of an event behind the level label in dev', () => {
    const {logger, printed} = loggerFor(Flavor.dev);
    logger.info('first\nsecond');
    // Two blanks follow INFO because its label is padded to five characters, as long as DEBUG and
    // ERROR, and the prefix adds one more. The box's border lines carry the label too.
    expect(printed.every(line => line.startsWith('INFO  '))).toBe(true);
    expect(printed.filter(line => line.includes('first') || line.includes('second'))).toEqual([
      'INFO  │ 💡 first',
      'INFO  │ 💡 second',
    ]);
  });

  it.each([
    ['debug', 'DEBUG'],
    ['error', 'ERROR'],
  ] as const)('labels %s events %s', (level, label) => {
    const {logger, printed} = loggerFor(Flavor.dev);
    logger[level]('x');
    expect(printed.every(line => line.startsWith(`${label} `))).toBe(true);
  });

  it('prints nothing in prod', () => {
    const {logger, printed} = loggerFor(Flavor.prod);
    logger.error(new Error('hidden'));
    expect(printed).toEqual([]);
  });

  it('shows an error with a short stack', () => {
    const {logger, printed} = loggerFor(Flavor.dev);
    logger.debug(new TypeError('bad'));
    expect(printed).toContain('DEBUG │ 🐛 TypeError: bad');
    // Stack frames are the lines that start with "at " once trimmed, and the printer keeps at most
    // the first eight.
    expect(printed.filter(line => line.startsWith('DEBUG │ at ')).length).toBeLessThanOrEqual(8);
  });

  // Lists and objects with the inherited `toString` become indented JSON; an object with a
  // `toString` of its own, as in the last case, is written by that method instead.
  it.each<{message: unknown; text: string}>([
    {message: {a: 1}, text: '{\n  "a": 1\n}'},
    {message: [1, 'two'], text: '[\n  1,\n  "two"\n]'},
    {message: null, text: 'null'},
    {message: 42, text: '42'},
    {message: {toString: () => 'Record(x: 1)'}, text: 'Record(x: 1)'},
  ])('writes $text', ({message, text}) => {
    expect(messageText(message)).toBe(text);
  });
});

describe('what a line costs', () => {
  // A page's address of 40 000 characters, as a page may navigate to.
  const long = `onUpdateVisitedHistory : https://web.test/${'a'.repeat(40_000)}?token=x`;
  afterEach(() => jest.restoreAllMocks());

  it.each<{name: string; message: unknown}>([
    {name: 'a text', message: long},
    {name: 'an error', message: new Error(long)},
    {name: 'an object', message: {url: long}},
  ])('formats and redacts nothing of $name when nothing prints it', ({message}) => {
    // The spies still call the real functions, so they count calls without changing what is
    // printed.
    const redact = jest.spyOn(redaction, 'redactTextForLog');
    const cut = jest.spyOn(redaction, 'cutForLog');
    const {logger, printed} = loggerFor(Flavor.prod);
    // In prod the output's `prints` is false, and the logger stops before it asks the printer for
    // any lines.
    logger.debug(message);
    expect(printed).toEqual([]);
    expect(redact).not.toHaveBeenCalled();
    expect(cut).not.toHaveBeenCalled();
  });

  it.each<{name: string; message: unknown}>([
    {name: 'a text', message: long},
    {name: 'an error', message: new Error(long)},
    {
      name: 'an object',
      message: {url: long, list: Array.from({length: 20_000}, (_, id) => ({id}))},
    },
  ])('cuts $name before it redacts it, and says how much it left out', ({message}) => {
    const redact = jest.spyOn(redaction, 'redactTextForLog');
    const {logger, printed} = loggerFor(Flavor.dev);
    logger.debug(message);
    // Looks at every text handed to the redaction, stack frames included. The margin of 40 leaves
    // room for the note on the characters left out.
    const longest = Math.max(...redact.mock.calls.map(([text]) => text.length));
    expect(longest).toBeLessThanOrEqual(redaction.LOG_TEXT_LIMIT + 40);
    expect(printed.join('\n')).toMatch(/… \(\d+ more characters\)/);
  });

  it.each<{name: string; value: unknown}>([
    {name: 'nested objects and lists', value: {a: [1, {b: 'x', c: null}], d: {}, e: [], f: true}},
    {name: 'what JSON leaves out', value: {a: undefined, b: () => 1, c: [undefined], d: NaN}},
    {name: 'a value with its own JSON', value: {at: new Date(0)}},
  ])('writes $name as JSON.stringify does', ({value}) => {
    // The limit is far above the length of these values, so nothing is cut. Fields that are
    // undefined or functions disappear, while undefined in a list and NaN both become null.
    expect(boundedJson(value, 10_000)).toBe(JSON.stringify(value, null, 2));
  });

  it('writes no more of a large value than asked for', () => {
    const stations = Array.from({length: 50_000}, (_, id) => ({id, name: `충전소 ${id}`}));
    // The expected text is the first 500 characters of the full JSON, so the early stop must not
    // alter anything before the limit, even if it falls inside an entry.
    expect(boundedJson(stations, 500)).toBe(JSON.stringify(stations, null, 2).slice(0, 500));
  });
});
