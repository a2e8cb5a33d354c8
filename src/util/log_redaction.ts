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
 * a user, the `number` of a card).
 */
const HELD: Readonly<Record<string, readonly string[]>> = {
  user: ['id', 'name'],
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

/**
 * Whether the value of the field `name`, inside objects named `holders` (outermost first), must
 * stay out of logs.
 */
export function isSensitiveField(name: string, holders: readonly string[] = []): boolean {
  if (PLAIN_NAMES.has(name)) {
    return false;
  }
  const words = wordsOf(name);
  if (words.some(word => SECRET_WORDS.has(word))) {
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
      if (item !== null && typeof item === 'object') {
        return [name, redactForLog(item, [...holders, name])];
      }
      const secret =
        (typeof item === 'string' || typeof item === 'number') && isSensitiveField(name, holders);
      return [name, secret ? REDACTED : item];
    }),
  );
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
