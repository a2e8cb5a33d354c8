import {Flavor} from './flavor_config';
import {
  AcceptAllFilter,
  AppLogger,
  PrefixPrinter,
  PrettyPrinter,
  VelmoCustomOutput,
  messageText,
} from './logger';

function loggerFor(flavor: Flavor) {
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
    expect(printed.filter(line => line.startsWith('DEBUG │ at ')).length).toBeLessThanOrEqual(8);
  });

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
