// Every answer of the preview's host checked against the answer column of docs/host-contract.md,
// section 3, in every state the host panel can be set to: the table is read from the contract
// itself, so a method or an answer type changed there is checked here too.
import fs from 'node:fs';
import path from 'node:path';
import {
  cardSdkCodes,
  naverAnswers,
  SimulatedHost,
  type HostPanelState,
  type PermissionAnswer,
} from './simulated_host';

type AnswerKind = 'text' | 'boolean' | 'map' | 'null';

interface ContractMethod {
  readonly group: string;
  readonly method: string;
  readonly answer: string;
}

function appToHostMethods(): ContractMethod[] {
  const contract = fs.readFileSync(path.join(__dirname, '../../docs/host-contract.md'), 'utf8');
  // The two headings are matched literally and bound what is read, so a table elsewhere in the
  // contract adds no method here.
  const section = contract.slice(
    contract.indexOf('## 3. App-to-host channels'),
    contract.indexOf('## 4. Host-to-app channels'),
  );
  const methods: ContractMethod[] = [];
  // Null until the first "###" heading, and a method row above that heading is skipped.
  let group: string | null = null;
  // The columns of the table being read: only tables with a "method" and an "answer" column.
  let columns: string[] = [];
  for (const line of section.split('\n')) {
    const heading = /^### (\w+)/.exec(line);
    if (heading) {
      group = heading[1];
      columns = [];
      continue;
    }
    // A line outside a table forgets the columns, so the next line that starts with a pipe is
    // taken as a new header row.
    if (!line.startsWith('|')) {
      columns = [];
      continue;
    }
    // A row opens and closes with a pipe, so splitting leaves an empty piece at both ends, which
    // slice drops: "| a | b |" becomes "a" and "b". A pipe inside a cell would shift the columns
    // after it.
    const cells = line
      .split('|')
      .slice(1, -1)
      .map(cell => cell.trim());
    if (columns.length === 0) {
      columns = cells;
      continue;
    }
    // Only a name in backquotes counts as a method, which also passes over the dashes under the
    // header. Without a "method" column the index is -1, the cell is undefined and nothing
    // matches.
    const name = /^`(\w+)`$/.exec(cells[columns.indexOf('method')] ?? '');
    if (name && group !== null && columns.includes('answer')) {
      methods.push({group, method: name[1], answer: cells[columns.indexOf('answer')]});
    }
  }
  return methods;
}

/** The JSON kinds an answer text of the contract allows; null for "the host never answers". */
function allowedKinds(answer: string): AnswerKind[] | null {
  // Bold marks and capitals are removed first, because the kind is decided by the word the answer
  // starts with.
  const text = answer.replace(/\*\*/g, '').toLowerCase();
  // Null is an extra kind beside the main one: "Text, or null when refused" allows text and null.
  const orNull = /\bor null\b|\bnull when\b/.test(text) ? (['null'] as const) : [];
  if (text.startsWith('ignored')) {
    return ['null'];
  }
  if (text.startsWith('none')) {
    return null;
  }
  for (const kind of ['text', 'boolean', 'map'] as const) {
    if (text.startsWith(kind)) {
      return [kind, ...orNull];
    }
  }
  // This runs while the test cases are being collected, so unknown wording fails the run instead
  // of quietly dropping the method.
  throw new Error(`an answer the test cannot read: "${answer}"`);
}

/**
 * Null is tested first because its typeof is "object" too. Numbers and arrays become "other", a
 * kind allowedKinds never returns, so such an answer always counts as a mismatch.
 */
function kindOf(value: unknown): AnswerKind | 'other' {
  if (value === null) {
    return 'null';
  }
  if (typeof value === 'string') {
    return 'text';
  }
  if (typeof value === 'boolean') {
    return 'boolean';
  }
  return typeof value === 'object' && !Array.isArray(value) ? 'map' : 'other';
}

// An argument the contract's argument column gives, for the methods that take one.
const argumentOf: Readonly<Record<string, unknown>> = {
  onWebLoadStarted: 'https://127.0.0.1:8090/webapp/home.html',
  onWebLoadStopped: 'https://127.0.0.1:8090/webapp/home.html',
  onAuthValidatedWhenAppLaunched: true,
  showToast: '인증이 만료되었습니다.',
  onNotificationCountChanged: 2,
  initCardState: 'preview-sdk-0001',
  useCard: '9410000000000001',
  handleIntentScheme: 'intent://scan/#Intent;scheme=zxing;package=com.example;end',
  isAppInstalled: ['com.kakao.talk', 'kakaotalk://'],
  deepLink: 'https://127.0.0.1:8090/webapp/gate/notice',
  setScreenSecureEnabled: true,
};

/** Every state the panel offers: the default, and each choice of each control on its own. */
function panelStates(): {name: string; change: (state: HostPanelState) => void}[] {
  const answers: PermissionAnswer[] = ['granted', 'denied', 'permanentlyDenied'];
  // Each entry changes one control of a freshly made state, so combinations of two controls are
  // not tried.
  return [
    {name: 'as it starts', change: () => {}},
    ...(['location', 'notification', 'storage'] as const).flatMap(kind =>
      answers.map(answer => ({
        name: `${kind} ${answer}`,
        change: (state: HostPanelState) => {
          state.permissions[kind] = answer;
        },
      })),
    ),
    ...naverAnswers.map(naver => ({
      name: `Naver ${naver}`,
      change: (state: HostPanelState) => {
        state.naver = naver;
      },
    })),
    ...cardSdkCodes.map(code => ({
      name: `card SDK ${code}`,
      change: (state: HostPanelState) => {
        state.cardSdkCode = code;
      },
    })),
    {name: 'NFC off', change: state => Object.assign(state, {nfcEnabled: false})},
    {name: 'no NFC', change: state => Object.assign(state, {nfcAvailable: false})},
    {name: 'maintenance', change: state => Object.assign(state, {maintenance: true})},
    {
      name: 'started by the launcher',
      change: state =>
        Object.assign(state, {launcherUrl: 'velmolauncher://MTcwMDAwMDAwMDAwMA==?server=alpha'}),
    },
  ];
}

/**
 * Sends the argument as JSON text and parses the JSON text that comes back, as both directions of
 * invoke carry strings. A method without an entry in argumentOf is sent null.
 */
async function answerOf(host: SimulatedHost, group: string, method: string): Promise<unknown> {
  const argument = argumentOf[method] ?? null;
  return JSON.parse(
    await host.invoke(`com.qz.velmo.native/${group}`, method, JSON.stringify(argument)),
  );
}

/**
 * Read when the module loads, since it.each needs its rows before any test runs.
 */
const methods = appToHostMethods();

describe('the preview host answers as the contract says', () => {
  it('reads every group and every method of the contract', () => {
    // A table the reader no longer understands would leave its methods unchecked.
    expect(methods).toHaveLength(25);
    // Sets are compared, so neither the order of the groups nor their number of methods matters
    // here.
    expect(new Set(methods.map(m => m.group))).toEqual(
      new Set([
        'config',
        'network',
        'auth',
        'ui',
        'permission',
        'notification',
        'hovk',
        'intent',
        'navigation',
        'secure',
      ]),
    );
  });

  // Methods the host never answers are left out, as there is no answer whose kind could be
  // checked.
  it.each(methods.filter(m => allowedKinds(m.answer) !== null))(
    '$group/$method answers "$answer" in every panel state',
    async ({group, method, answer}) => {
      // The filter above has already removed the null case, so the empty list only satisfies the
      // type. The wider string type lets includes take "other".
      const allowed: string[] = allowedKinds(answer) ?? [];
      // Mismatches are collected rather than asserted one by one, so a failure lists every panel
      // state that broke the contract.
      const outside: string[] = [];
      for (const {name, change} of panelStates()) {
        // A new host for each state keeps one state's change, or the effects of a call, out of the
        // next.
        const host = new SimulatedHost({origin: 'https://127.0.0.1:8090'});
        change(host.state);
        const kind = kindOf(await answerOf(host, group, method));
        if (!allowed.includes(kind)) {
          outside.push(`${name}: ${kind}`);
        }
      }
      expect(outside).toEqual([]);
    },
  );

  // The answer has three values: true for granted, false for a refusal, null for a permanent one.
  // toBe keeps false and null apart, which a check of the kind alone would not do for a given
  // state.
  it.each<[string, Partial<HostPanelState['permissions']>, string, boolean | null]>([
    ['granted', {location: 'granted'}, 'requestLocationPermission', true],
    ['refused', {location: 'denied'}, 'requestLocationPermission', false],
    ['refused for good', {location: 'permanentlyDenied'}, 'requestLocationPermission', null],
    ['refused', {notification: 'denied'}, 'requestNotificationPermission', false],
    [
      'refused for good',
      {notification: 'permanentlyDenied'},
      'requestNotificationPermission',
      null,
    ],
    ['granted', {storage: 'granted'}, 'requestStoragePermission', true],
    ['refused for good', {storage: 'permanentlyDenied'}, 'requestStoragePermission', null],
  ])('a permission %s (%j): %s answers %p', async (_name, permissions, method, expected) => {
    const host = new SimulatedHost({origin: 'https://127.0.0.1:8090'});
    // Only the named permission is overwritten; the others keep the values the host starts with.
    Object.assign(host.state.permissions, permissions);
    expect(await answerOf(host, 'permission', method)).toBe(expected);
  });

  it.each(['initCardState', 'registerCard', 'useCard'])(
    '%s answers card result JSON whose keys are all texts, or absent',
    async method => {
      const outside: string[] = [];
      for (const code of cardSdkCodes) {
        const host = new SimulatedHost({origin: 'https://127.0.0.1:8090'});
        host.state.cardSdkCode = code;
        // The card result is parsed twice: answerOf undoes the JSON of the call and yields a
        // string, and that string is itself JSON.
        const result: Record<string, unknown> = JSON.parse(
          (await answerOf(host, 'hovk', method)) as string,
        );
        for (const key of ['statusCode', 'statusMessage', 'cardNumber', 'sdkId']) {
          // An absent key reads as undefined and is turned into null, so a missing key and an
          // explicit null both pass.
          const kind = kindOf(result[key] ?? null);
          if (kind !== 'text' && kind !== 'null') {
            outside.push(`${code} ${key}: ${kind}`);
          }
        }
      }
      expect(outside).toEqual([]);
    },
  );

  it('answers Naver cancelled with null, and every other answer with a token', async () => {
    for (const naver of naverAnswers) {
      const host = new SimulatedHost({origin: 'https://127.0.0.1:8090'});
      host.state.naver = naver;
      const token = await answerOf(host, 'auth', 'loginWithNaver');
      // The Naver choice is part of the compared object so that a failure shows which choice gave
      // the wrong kind.
      expect({naver, kind: kindOf(token)}).toEqual({
        naver,
        kind: naver === 'cancelled' ? 'null' : 'text',
      });
    }
  });
});
