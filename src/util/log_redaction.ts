// What never reaches a log line: secrets and identity data, told apart by what a field means
// rather than by a list of operations. A field's name is read as words ("passAccessKey" is
// pass, access, key) and, for the ambiguous ones (an id, a name, a number), together with the
// names of the objects that hold it: the `id` of a user object is a user id, the `id` of a
// station is not.

export const REDACTED = '<redacted>';

/** Words that make any field secret or identity data. */
const SECRET_WORDS = new Set([
  // tokens, keys and credentials
  'token',
  'authorization',
  'cookie',
  'password',
  'passwd',
  'secret',
  'credential',
  'cert',
  'pin',
  'otp',
  'sdk',
  // a person, their contacts and addresses
  'birth',
  'birthday',
  'email',
  'phone',
  'mobile',
  'address',
  'zip',
  'zipcode',
  'postal',
  'postcode',
]);

/** Field names whose last word makes them secret: `key`, `payKey`, `certReplyKey`, `passAccessKey`. */
const SECRET_LAST_WORDS = new Set(['key']);

/** Field names that are a credential on their own: a social sign-in's `access` is its token. */
const SECRET_NAMES = new Set(['access', 'refresh']);

/** Keys that name a kind of thing, not a credential: the terms group of an agreement. */
const PLAIN_NAMES = new Set(['groupKey']);

/**
 * The ambiguous fields, secret only as a person's or a card's: by its holder's name (`userId`,
 * `cardNumber`), or alone inside an object whose name says whose it is (the `id` and `name` of
 * a user or of an account, the `number` of a card).
 */
const HELD: Readonly<Record<string, readonly string[]>> = {
  user: ['id', 'name'],
  account: ['id'],
  member: ['id', 'name'],
  real: ['name'],
  holder: ['name'],
  owner: ['name'],
  card: ['number'],
};

const heldBy = (holderWord: string, word: string) => HELD[holderWord]?.includes(word) ?? false;

/** The fields that the objects around a value make secret on their own (`id` inside a user). */
type Held = ReadonlySet<string>;
const NOTHING_HELD: Held = new Set();

/** `held` with what an object named `holder` adds; the same set when it adds nothing. */
function holding(held: Held, holder: string): Held {
  let more: Set<string> | null = null;
  for (const word of wordsOf(holder)) {
    for (const field of HELD[word] ?? []) {
      if (!held.has(field)) {
        more ??= new Set(held);
        more.add(field);
      }
    }
  }
  return more ?? held;
}

/** "passAccessKey" → pass, access, key; "x-velmo-token" → x, velmo, token; "zipCode" → zip, code. */
export function wordsOf(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z])(?=[A-Z][a-z])/g, '$1 ')
    .split(/[^A-Za-z0-9]+/)
    .filter(word => word !== '')
    .map(word => word.toLowerCase());
}

/** A word and its singular ("addresses" is address, "tokens" is token). */
function formsOf(word: string): string[] {
  if (!word.endsWith('s')) {
    return [word];
  }
  return word.endsWith('es')
    ? [word, word.slice(0, -1), word.slice(0, -2)]
    : [word, word.slice(0, -1)];
}

/**
 * Whether the value of the field `name`, inside objects named `holders` (outermost first), must
 * stay out of logs.
 */
export function isSensitiveField(name: string, holders: readonly string[] = []): boolean {
  return isSensitiveIn(name, holders.reduce(holding, NOTHING_HELD));
}

function isSensitiveIn(name: string, held: Held): boolean {
  if (PLAIN_NAMES.has(name)) {
    return false;
  }
  const words = wordsOf(name);
  if (words.some(word => formsOf(word).some(form => SECRET_WORDS.has(form)))) {
    return true;
  }
  const last = words[words.length - 1];
  if (last === undefined) {
    return false;
  }
  if (SECRET_LAST_WORDS.has(last) || (words.length === 1 && SECRET_NAMES.has(last))) {
    return true;
  }
  if (words.length === 2 && heldBy(words[0], last)) {
    return true;
  }
  return words.length === 1 && held.has(last);
}

/**
 * A copy of a JSON value with the texts and numbers of sensitive fields replaced; objects and
 * lists are searched to the bottom, true and false stay (they tell no one's data).
 */
export function redactForLog(value: unknown, holders: readonly string[] = []): unknown {
  return redactValue(value, holders.reduce(holding, NOTHING_HELD));
}

function redactValue(value: unknown, held: Held): unknown {
  if (Array.isArray(value)) {
    return value.map(item => redactValue(item, held));
  }
  if (value === null || typeof value !== 'object') {
    return value;
  }
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([name, item]) => {
      if (Array.isArray(item) && isSensitiveIn(name, held)) {
        return [name, redactSecretList(item, holding(held, name))];
      }
      if (item !== null && typeof item === 'object') {
        return [name, redactValue(item, holding(held, name))];
      }
      return [name, isTextOrNumber(item) && isSensitiveIn(name, held) ? REDACTED : item];
    }),
  );
}

const isTextOrNumber = (value: unknown) => typeof value === 'string' || typeof value === 'number';

/** A list held by a sensitive field ("phoneNumbers"): its texts and numbers, in lists at any depth. */
function redactSecretList(list: readonly unknown[], held: Held): unknown[] {
  return list.map(item => {
    if (Array.isArray(item)) {
      return redactSecretList(item, held);
    }
    return isTextOrNumber(item) ? REDACTED : redactValue(item, held);
  });
}

// Texts: what a log line or a crash report says in words, whatever built it (a template, a
// record's debug text, an error's message, an address). Every pass below reads the text once
// from left to right, and every pattern can start only where a token starts, so that the cost
// grows with the text's length, never with its square; the texts are cut to `LOG_TEXT_LIMIT`
// before they get here all the same.

/** The most characters of one message that a log line or a crash report carries. */
export const LOG_TEXT_LIMIT = 4000;

// Where a cut may fall: after a blank or a character that ends a token of an address or JSON.
const CUT_BOUNDARY = /[\s/?&=,;:"'()[\]{}<>]/;
// How far back a cut looks for such a place before it cuts inside a token.
const CUT_LOOK_BACK = 200;

/**
 * `text` shortened to at most `limit` characters and a note of what was left out. The cut falls
 * at the end of the last whole token before the limit, so that no piece of an e-mail address or
 * a number is left behind, too short to be told for what it is.
 */
export function cutForLog(text: string, limit: number = LOG_TEXT_LIMIT): string {
  if (text.length <= limit) {
    return text;
  }
  let end = limit;
  for (let at = limit; at > Math.max(0, limit - CUT_LOOK_BACK); at--) {
    if (CUT_BOUNDARY.test(text[at - 1])) {
      end = at;
      break;
    }
  }
  // Never half of a character written as two code units (an emoji, a rare Hanja).
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) {
    end -= 1;
  }
  return `${text.slice(0, end)}… (${text.length - end} more characters)`;
}

/** Where the string that starts at `start` ends: past its closing quote, or the text's end. */
function stringEnd(text: string, start: number, escaped: boolean): number {
  let at = start + (escaped ? 2 : 1);
  while (at < text.length) {
    if (text[at] === '\\') {
      if (escaped && text[at + 1] === '"') {
        return at + 2;
      }
      at += 2;
    } else if (!escaped && text[at] === '"') {
      return at + 1;
    } else {
      at += 1;
    }
  }
  return text.length;
}

function jsonStringValue(raw: string, escaped: boolean): string {
  if (escaped) {
    return raw.slice(2, raw.endsWith('\\"') ? -2 : undefined);
  }
  try {
    return String(JSON.parse(raw));
  } catch {
    return raw.slice(1, -1);
  }
}

const QUOTED_REDACTED = JSON.stringify(REDACTED);
const ESCAPED_REDACTED = `\\"${REDACTED}\\"`;
const JSON_NUMBER = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/**
 * The JSON inside a text, as `redactForLog` would write it: the string and number values of
 * sensitive fields replaced in place, so that the text keeps its layout. A fragment that is cut
 * off or not JSON at all is read as far as it goes. JSON written inside a JSON string
 * (`"{\"memberId\":7}"`), or inside a text with its quotes escaped, is read the same way.
 */
function redactJsonInText(
  text: string,
  outerHeld: Held = NOTHING_HELD,
  inString: boolean = false,
): string {
  // `secretList`: a list held by a sensitive field, whose texts and numbers are all left out.
  // `escaped`: JSON written with escaped quotes, whose left-out values are written so too.
  type Frame = {
    readonly object: boolean;
    readonly held: Held;
    readonly secretList: boolean;
    readonly escaped: boolean;
  };
  const stack: Frame[] = [];
  let key: string | null = null;
  let keyEscaped = inString;
  let lastString: string | null = null;
  let out = '';
  let at = 0;
  while (at < text.length) {
    const char = text[at];
    const frame = stack[stack.length - 1];
    const held = frame === undefined ? outerHeld : frame.held;
    const valueOf = frame?.object === true && key !== null ? key : null;
    const secret = () =>
      valueOf !== null ? isSensitiveIn(valueOf, held) : frame?.secretList === true;
    const escaped = char === '\\' && text[at + 1] === '"';
    if (char === '"' || escaped) {
      const end = stringEnd(text, at, escaped);
      const raw = text.slice(at, end);
      if (valueOf !== null || frame?.object === false) {
        if (secret()) {
          out += escaped ? ESCAPED_REDACTED : QUOTED_REDACTED;
        } else if (!escaped && raw.includes('\\"')) {
          const inner = valueOf === null ? held : holding(held, valueOf);
          out += `"${redactJsonInText(raw.slice(1, raw.endsWith('"') ? -1 : undefined), inner, true)}"`;
        } else {
          out += raw;
        }
        key = null;
      } else if (!escaped && raw.includes('\\"')) {
        out += `"${redactJsonInText(raw.slice(1, raw.endsWith('"') ? -1 : undefined), held, true)}"`;
        lastString = jsonStringValue(raw, escaped);
        keyEscaped = escaped;
      } else {
        out += raw;
        lastString = jsonStringValue(raw, escaped);
        keyEscaped = escaped;
      }
      at = end;
      continue;
    }
    if (
      (valueOf !== null || frame?.object === false) &&
      (char === '-' || (char >= '0' && char <= '9'))
    ) {
      JSON_NUMBER.lastIndex = at;
      const number = JSON_NUMBER.exec(text)?.[0] ?? char;
      const quoteEscaped = valueOf !== null ? keyEscaped : frame.escaped;
      out += secret() ? (quoteEscaped ? ESCAPED_REDACTED : QUOTED_REDACTED) : number;
      key = null;
      at += number.length;
      continue;
    }
    if (char === ':' && frame?.object === true && lastString !== null) {
      key = lastString;
    } else if (char === '{' || char === '[') {
      const secretList = char === '[' && (valueOf !== null ? secret() : frame?.secretList === true);
      stack.push({
        object: char === '{',
        held: key === null ? held : holding(held, key),
        secretList,
        escaped: key !== null ? keyEscaped : (frame?.escaped ?? inString),
      });
      key = null;
    } else if (char === '}' || char === ']') {
      stack.pop();
      key = null;
    } else if (char === ',') {
      key = null;
    } else if (char.trim() !== '' && valueOf !== null) {
      // true, false, null or something that is no JSON: nobody's data.
      key = null;
    }
    if (char.trim() !== '') {
      lastString = null;
    }
    out += char;
    at += 1;
  }
  return out;
}

// A record's name before "(", a ")", or a field's name before ": ". A name starts only where no
// name character stands before it, so that a long word is read once, not from each of its letters.
const DEBUG_TOKEN = /(?<![\w$])([A-Za-z_$][\w$]*)\(|\)|(?<![\w$-])([A-Za-z_$][\w$-]*): /g;
const KEPT_VALUES = new Set(['null', 'true', 'false', '', REDACTED]);

/** Where a field's value ends in a debug text: the `,` or `)` of its record, or the line's end. */
function debugValueEnd(text: string, start: number): number {
  let depth = 0;
  for (let at = start; at < text.length; at++) {
    const char = text[at];
    if (char === '\n' || (depth === 0 && (char === ',' || char === ')'))) {
      return at;
    }
    if (char === '(') {
      depth += 1;
    } else if (char === ')') {
      depth -= 1;
    }
  }
  return text.length;
}

/**
 * Fields of debug texts ("Account(id: 1001, email: a@b.test)") and "name: value" lines, judged
 * with the names of the records that hold them: the `id` of an `Account` is a user id. A name
 * counts as a field only right after "(" or ", ", or at the start of a line, so that a sentence
 * ("refresh token: failed") is left as it is.
 */
function redactDebugFields(text: string): string {
  const helds: Held[] = [NOTHING_HELD];
  let out = '';
  let copied = 0;
  DEBUG_TOKEN.lastIndex = 0;
  for (let match = DEBUG_TOKEN.exec(text); match !== null; match = DEBUG_TOKEN.exec(text)) {
    const [token, record, field] = match;
    const held = helds[helds.length - 1];
    if (record !== undefined) {
      helds.push(holding(held, record));
      continue;
    }
    if (field === undefined) {
      if (helds.length > 1) {
        helds.pop();
      }
      continue;
    }
    const before = text.slice(Math.max(0, match.index - 2), match.index);
    const startsField = match.index === 0 || /(^|[(\n]|, ?)$/.test(before);
    if (!startsField || !isSensitiveIn(field, held)) {
      continue;
    }
    const valueStart = match.index + token.length;
    const valueEnd = debugValueEnd(text, valueStart);
    if (!KEPT_VALUES.has(text.slice(valueStart, valueEnd).trim())) {
      out += text.slice(copied, valueStart) + REDACTED;
      copied = valueEnd;
    }
    DEBUG_TOKEN.lastIndex = valueEnd;
  }
  return out + text.slice(copied);
}

// A query pair anywhere in a text, also inside an escaped address ("%3Ftoken%3D…"). The value
// ends at the next pair, the fragment, a blank or a quote.
const QUERY_PAIR =
  /(^|[?&#;\s]|%3F|%26|%23)((?:[A-Za-z0-9_.+\-[\]]|%(?!3D|26|3F|23)[0-9A-F]{2})+)(=|%3D)(<redacted>|(?:(?!%26|%3F|%23)[^&#\s"'<>])*)/gi;

function redactQueryPairs(text: string): string {
  return text.replace(QUERY_PAIR, (pair, lead: string, name: string, equals: string, value) => {
    if (value === '' || value === REDACTED) {
      return pair;
    }
    let decoded = name;
    try {
      decoded = decodeURIComponent(name.replace(/\+/g, ' '));
    } catch {
      // A broken escape stays as it is.
    }
    return isSensitiveField(decoded) ? `${lead}${name}${equals}${REDACTED}` : pair;
  });
}

// An address's fragment ("…/page#anything"): the page's own business, which may carry anything.
const FRAGMENT = /(^|[\s"'(<=])((?:[A-Za-z][A-Za-z0-9+.-]*:\/\/|\/)[^\s#"'<>()]*)#[^\s"'<>)]*/g;

/** What is someone's data whatever it is called. */
const IDENTITY_LOOKS: readonly RegExp[] = [
  // e-mail addresses, also with the "@" escaped in an address ("kim%40example.com")
  /(?<![A-Za-z0-9._%+-])[A-Za-z0-9._%+-]+(?:@|%40)[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/gi,
  // bearer and basic credentials, and tokens in the JSON web token form
  /\b(?:Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/gi,
  /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g,
];

/**
 * Card numbers (16 digits, whole or in groups of four) and Korean mobile numbers, with blanks,
 * dashes or dots between the groups, also in the international form ("+82 10 …", "+82 (0)10 …").
 */
const NUMBER_LOOKS: readonly RegExp[] = [
  /(^|[^\d-])(\d{4}([-. ]?)\d{4}\3\d{4}\3\d{4})(?![\d-])/g,
  /(^|[^\d-])((?:\+82[-. ]?(?:\(0\)[-. ]?)?|0)1[016789][-. ]?\d{3,4}[-. ]?\d{4})(?![\d-])/g,
];

/**
 * A text for a log line or a crash report, with the secrets and identity data it may carry left
 * out: the JSON inside it as `redactForLog` leaves it, the sensitive fields of debug texts and
 * query pairs, addresses' fragments, and whatever looks like an e-mail address, a credential, a
 * card number or a mobile number under any name. A user id or an SDK id written into a sentence
 * cannot be told from any other number, nor a name in free text from any other word: such values
 * must never be written into texts in the first place, which is why a server's own words never
 * reach a log line or a crash report (see `failureTextForLog`).
 */
export function redactTextForLog(text: string): string {
  let redacted = redactQueryPairs(redactDebugFields(redactJsonInText(text)));
  redacted = redacted.replace(FRAGMENT, `$1$2#${REDACTED}`);
  for (const look of IDENTITY_LOOKS) {
    redacted = redacted.replace(look, REDACTED);
  }
  for (const look of NUMBER_LOOKS) {
    redacted = redacted.replace(look, (_match, lead: string) => `${lead}${REDACTED}`);
  }
  return redacted;
}

/** An error that holds words that are not the app's own says what of it may be recorded. */
export interface RecordableFailure {
  /** What a log line or a crash report may say of this failure: its kind, codes and statuses. */
  readonly recordedText: string;
}

function recordedTextOf(error: object): string | null {
  const text = (error as Partial<RecordableFailure>).recordedText;
  return typeof text === 'string' ? text : null;
}

/**
 * What a log line or a crash report says of a failure: an error's name and message, or, for an
 * error that carries a server's words or a text for the user, only what it names as recordable.
 * Never the error's own debug text, which may show everything it holds.
 */
export function failureTextForLog(error: unknown): string {
  if (error instanceof Error) {
    return `${error.name}: ${recordedTextOf(error) ?? error.message}`;
  }
  return String(error);
}

const STACK_FRAMES = 32;
const STACK_FRAME_LIMIT = 300;

/** The first call frames of a stack ("at …" lines), each cut short, without the message that leads it. */
function stackFrames(stack: string): string[] {
  const frames: string[] = [];
  for (const line of stack.split('\n', STACK_FRAMES * 4)) {
    const frame = line.trim();
    if (frame.startsWith('at ') && frames.length < STACK_FRAMES) {
      frames.push(cutForLog(frame, STACK_FRAME_LIMIT));
    }
  }
  return frames;
}

/**
 * What a crash report may carry of an error: a new error of the same name whose message is the
 * failure's recordable text, cut and redacted, and whose stack is that text over the call frames
 * of `stack` (in place of the error's own when given). Nothing else of the error (its fields, its
 * cause, the message at the head of its stack) goes with it.
 */
export function redactErrorForReport(error: unknown, stack?: string | null): Error {
  const recorded =
    error instanceof Error ? (recordedTextOf(error) ?? error.message) : String(error);
  const report = new Error(redactTextForLog(cutForLog(recorded)));
  if (error instanceof Error) {
    report.name = error.name;
  }
  const reportedStack = stack ?? (error instanceof Error ? error.stack : null);
  if (reportedStack !== undefined && reportedStack !== null) {
    const frames = stackFrames(reportedStack).map(redactTextForLog);
    report.stack = [`${report.name}: ${report.message}`, ...frames].join('\n    ');
  }
  return report;
}
