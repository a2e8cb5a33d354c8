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

/** "passAccessKey" → pass, access, key; "x-velmo-token" → x, velmo, token; "zipCode" → zip, code. */
export function wordsOf(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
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
  return (
    words.length === 1 &&
    holders.some(holder => wordsOf(holder).some(holderWord => heldBy(holderWord, last)))
  );
}

/**
 * A copy of a JSON value with the texts and numbers of sensitive fields replaced; objects and
 * lists are searched to the bottom, true and false stay (they tell no one's data).
 */
export function redactForLog(value: unknown, holders: readonly string[] = []): unknown {
  if (Array.isArray(value)) {
    return value.map(item => redactForLog(item, holders));
  }
  if (value === null || typeof value !== 'object') {
    return value;
  }
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([name, item]) => {
      if (Array.isArray(item) && isSensitiveField(name, holders)) {
        return [name, redactSecretList(item, [...holders, name])];
      }
      if (item !== null && typeof item === 'object') {
        return [name, redactForLog(item, [...holders, name])];
      }
      return [name, isTextOrNumber(item) && isSensitiveField(name, holders) ? REDACTED : item];
    }),
  );
}

const isTextOrNumber = (value: unknown) => typeof value === 'string' || typeof value === 'number';

/** A list held by a sensitive field ("phoneNumbers"): its texts and numbers, in lists at any depth. */
function redactSecretList(list: readonly unknown[], holders: readonly string[]): unknown[] {
  return list.map(item => {
    if (Array.isArray(item)) {
      return redactSecretList(item, holders);
    }
    return isTextOrNumber(item) ? REDACTED : redactForLog(item, holders);
  });
}

/**
 * An address or a query text ("a=1&b=2") for a log line, with the values of sensitive query
 * parameters left out: "…/callback?key=abc&step=2" is logged as "…/callback?key=<redacted>&step=2".
 */
export function redactQueryForLog(text: string): string {
  const hash = text.indexOf('#');
  const beforeHash = hash < 0 ? text : text.slice(0, hash);
  // The fragment is the page's own business and may carry anything: it is left out whole.
  const fragment = hash < 0 ? '' : `#${REDACTED}`;
  const question = beforeHash.indexOf('?');
  const bareQuery = question < 0 && !beforeHash.includes('/') && beforeHash.includes('=');
  if (question < 0 && !bareQuery) {
    return beforeHash + fragment;
  }
  const head = question < 0 ? '' : beforeHash.slice(0, question + 1);
  const query = question < 0 ? beforeHash : beforeHash.slice(question + 1);
  const pairs = query.split('&').map(pair => {
    const at = pair.indexOf('=');
    if (at < 0) {
      return pair;
    }
    let name = pair.slice(0, at);
    try {
      name = decodeURIComponent(name.replace(/\+/g, ' '));
    } catch {
      // A broken escape stays as it is.
    }
    return isSensitiveField(name) ? `${pair.slice(0, at)}=${REDACTED}` : pair;
  });
  return head + pairs.join('&') + fragment;
}

// Texts: what a log line or a crash report says in words, whatever built it (a template, a
// record's debug text, an error's message holding the server's JSON, an address).

/** The index just past the JSON string that starts at `start` (its closing quote), or the end. */
function stringEnd(text: string, start: number): number {
  let at = start + 1;
  while (at < text.length) {
    if (text[at] === '\\') {
      at += 2;
    } else if (text[at] === '"') {
      return at + 1;
    } else {
      at += 1;
    }
  }
  return text.length;
}

function jsonStringValue(raw: string): string {
  try {
    return String(JSON.parse(raw));
  } catch {
    return raw.slice(1, -1);
  }
}

const QUOTED_REDACTED = JSON.stringify(REDACTED);
const JSON_NUMBER = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/**
 * The JSON inside a text, as `redactForLog` would write it: the string and number values of
 * sensitive fields replaced in place, so that the text keeps its layout. A fragment that is cut
 * off or not JSON at all is read as far as it goes.
 */
function redactJsonInText(text: string): string {
  // `secretList`: a list held by a sensitive field, whose texts and numbers are all left out.
  type Frame = {
    readonly object: boolean;
    readonly holders: readonly string[];
    readonly secretList: boolean;
  };
  const stack: Frame[] = [];
  let key: string | null = null;
  let lastString: string | null = null;
  let out = '';
  let at = 0;
  while (at < text.length) {
    const char = text[at];
    const frame = stack[stack.length - 1];
    const valueOf = frame?.object === true && key !== null ? key : null;
    const secret = () =>
      valueOf !== null ? isSensitiveField(valueOf, frame.holders) : frame?.secretList === true;
    if (char === '"') {
      const end = stringEnd(text, at);
      const raw = text.slice(at, end);
      if (valueOf !== null || frame?.object === false) {
        out += secret() ? QUOTED_REDACTED : raw;
        key = null;
      } else {
        out += raw;
        lastString = jsonStringValue(raw);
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
      out += secret() ? QUOTED_REDACTED : number;
      key = null;
      at += number.length;
      continue;
    }
    if (char === ':' && frame?.object === true && lastString !== null) {
      key = lastString;
    } else if (char === '{' || char === '[') {
      const holders = frame === undefined ? [] : frame.holders;
      const secretList = char === '[' && (valueOf !== null ? secret() : frame?.secretList === true);
      stack.push({
        object: char === '{',
        holders: key === null ? holders : [...holders, key],
        secretList,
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

const DEBUG_TOKEN = /([A-Za-z_$][\w$]*)\(|\)|([A-Za-z_$][\w$-]*): /g;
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
  const holders: string[] = [];
  let out = '';
  let copied = 0;
  DEBUG_TOKEN.lastIndex = 0;
  for (let match = DEBUG_TOKEN.exec(text); match !== null; match = DEBUG_TOKEN.exec(text)) {
    const [token, record, field] = match;
    if (record !== undefined) {
      holders.push(record);
      continue;
    }
    if (field === undefined) {
      holders.pop();
      continue;
    }
    const before = text.slice(Math.max(0, match.index - 2), match.index);
    const startsField = match.index === 0 || /(^|[(\n]|, ?)$/.test(before);
    if (!startsField || !isSensitiveField(field, holders)) {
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

/** What is someone's data whatever it is called. */
const IDENTITY_LOOKS: readonly RegExp[] = [
  // e-mail addresses
  /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g,
  // bearer and basic credentials, and tokens in the JSON web token form
  /\b(?:Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/gi,
  /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g,
];

/** Card numbers (16 digits, whole or in groups of four) and Korean mobile numbers. */
const NUMBER_LOOKS: readonly RegExp[] = [
  /(^|[^\d-])(\d{4}([- ]?)\d{4}\3\d{4}\3\d{4})(?![\d-])/g,
  /(^|[^\d-])((?:\+82[- ]?|0)1[016789][- ]?\d{3,4}[- ]?\d{4})(?![\d-])/g,
];

/**
 * A text for a log line or a crash report, with the secrets and identity data it may carry left
 * out: the JSON inside it as `redactForLog` leaves it, the sensitive fields of debug texts and
 * query pairs, and whatever looks like an e-mail address, a credential, a card number or a mobile
 * number under any name. A user id or an SDK id written into a sentence cannot be told from any
 * other number: such values must never be written into texts in the first place.
 */
export function redactTextForLog(text: string): string {
  let redacted = redactQueryPairs(redactDebugFields(redactJsonInText(text)));
  for (const look of IDENTITY_LOOKS) {
    redacted = redacted.replace(look, REDACTED);
  }
  for (const look of NUMBER_LOOKS) {
    redacted = redacted.replace(look, (_match, lead: string) => `${lead}${REDACTED}`);
  }
  return redacted;
}

/**
 * What a crash report may carry of an error: a new error of the same name, with the message and
 * the stack (`stack` in place of the error's own when given) as `redactTextForLog` leaves them.
 * Nothing else of the error (its fields, its cause) goes with it.
 */
export function redactErrorForReport(error: unknown, stack?: string | null): Error {
  const message = error instanceof Error ? error.message : String(error);
  const report = new Error(redactTextForLog(message));
  if (error instanceof Error) {
    report.name = error.name;
  }
  const reportedStack = stack ?? (error instanceof Error ? error.stack : null);
  if (reportedStack !== undefined && reportedStack !== null) {
    report.stack = redactTextForLog(reportedStack);
  }
  return report;
}
