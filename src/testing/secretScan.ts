/**
 * Finds the secrets of test agents (session tokens, reset tokens, PINs, passwords) in what a test
 * run wrote: the browser's console and the sandbox's output. It imports nothing, so that the
 * end-to-end harness (plain Node with tsx) and jest both load it.
 */

export type SecretKind = 'token' | 'resetToken' | 'pin' | 'password';

export interface Secret {
  kind: SecretKind;
  value: string;
}

export interface Leak {
  kind: SecretKind;
  /** The name of the output, and the line (from 1) that holds the secret. */
  source: string;
  line: number;
}

const BODY_SECRETS: Record<string, SecretKind> = {
  // The reset-password call's.
  token: 'resetToken',
  password: 'password',
  newPassword: 'password',
  pin: 'pin',
  oldPin: 'pin',
  newPin: 'pin',
};

/** The secrets that one request of the app carries: its bearer token, PIN header and body. */
export function secretsOfRequest(headers: Record<string, string>, body: string | null): Secret[] {
  const secrets: Secret[] = [];
  const header = (name: string) =>
    Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1];
  const bearer = /^Bearer (.+)$/.exec(header('authorization') ?? '')?.[1];
  if (bearer) secrets.push({ kind: 'token', value: bearer });
  const pin = header('x-transaction-pin');
  if (pin) secrets.push({ kind: 'pin', value: pin });
  let json: unknown;
  try {
    json = body === null ? undefined : JSON.parse(body);
  } catch {
    json = undefined;
  }
  if (typeof json === 'object' && json !== null) {
    for (const [key, value] of Object.entries(json)) {
      const kind = BODY_SECRETS[key];
      if (kind && typeof value === 'string' && value !== '') secrets.push({ kind, value });
    }
  }
  return secrets;
}

/** The reset tokens of the links in mails of the sandbox's outbox, as a test read them. */
export function secretsOfMails(mails: readonly { links: readonly string[] }[]): Secret[] {
  return mails.flatMap(({ links }) =>
    links.flatMap((link) => {
      const query = link.split('?')[1];
      const token = query === undefined ? null : new URLSearchParams(query).get('token');
      return token ? [{ kind: 'resetToken' as const, value: token }] : [];
    }),
  );
}

/** A token counts as leaked from this many consecutive characters of it on. */
export const TOKEN_RUN = 12;

const isToken = (kind: SecretKind) => kind === 'token' || kind === 'resetToken';

const utf8 = (text: string) => new TextEncoder().encode(text);
const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a = 0, b = 0, c = 0] = bytes.subarray(i, i + 3);
    const group = (a << 16) | (b << 8) | c;
    const chars = [18, 12, 6, 0].map((shift) => BASE64[(group >> shift) & 63]);
    text += chars.slice(0, Math.min(4, bytes.length - i + 1)).join('');
  }
  return text;
}

/**
 * The base64 forms of a text that stands inside a longer encoded one, at each of the three
 * places its bytes may start within a group of three: the characters that its neighbours do not
 * change. At the first place, also the text encoded on its own.
 */
function base64Forms(value: string): string[] {
  const bytes = utf8(value);
  return [0, 1, 2].map((offset) => {
    const padded = new Uint8Array(offset + bytes.length);
    padded.set(bytes, offset);
    const encoded = base64(padded);
    // The first group holds a neighbour's bytes at every place but the first; the last, unless
    // the text ends a group, holds the next neighbour's bits.
    const start = offset === 0 ? 0 : 4;
    const end = padded.length % 3 === 0 || offset === 0 ? encoded.length : encoded.length - 1;
    return encoded.slice(start, end);
  });
}

/**
 * The forms a text takes in an output: as it is, URL-encoded (also as a form field), JSON-escaped,
 * in base64 and base64url (for a token also inside a longer encoded text), and in hexadecimal.
 */
function writtenForms(value: string, kind: SecretKind): string[] {
  const form = new URLSearchParams({ s: value }).toString().slice('s='.length);
  const encoded = isToken(kind) ? base64Forms(value) : [base64(utf8(value))];
  const forms = [value, encodeURIComponent(value), form, JSON.stringify(value).slice(1, -1)];
  for (const text of encoded) {
    forms.push(text, text.replaceAll('+', '-').replaceAll('/', '_'), encodeURIComponent(text));
  }
  forms.push(hex(utf8(value)), hex(utf8(value)).toUpperCase());
  return [...new Set(forms)].filter((text) => text !== '');
}

function* runsOf(text: string) {
  for (let i = 0; i + TOKEN_RUN <= text.length; i++) yield text.slice(i, i + TOKEN_RUN);
}

const DIGITS = /^\d+$/;

/**
 * Whether a line holds a form. A form of digits alone (a PIN) counts only where no digit stands
 * beside it: log lines are full of long numbers (times, response times, ports), and one of six
 * digits stands inside one of them by chance in about one run out of ten.
 */
function holds(line: string, form: string): boolean {
  if (!DIGITS.test(form)) return line.includes(form);
  for (let at = line.indexOf(form); at !== -1; at = line.indexOf(form, at + 1)) {
    const before = line[at - 1] ?? '';
    const after = line[at + form.length] ?? '';
    if (!/\d/.test(before) && !/\d/.test(after)) return true;
  }
  return false;
}

/**
 * Every line of every output that holds one of the secrets in any of its written forms: a PIN or
 * password whole, a token already by any run of TOKEN_RUN characters of a form (a shorter form
 * whole), since a log that cuts a token short still gives most of it away.
 */
export function findLeaks(secrets: readonly Secret[], outputs: Record<string, string>): Leak[] {
  const unique = [...new Map(secrets.map((secret) => [secret.value, secret])).values()];
  // Runs of tokens are looked up by a window slid along each line, whole forms by a search.
  const runs = new Map<string, Secret>();
  const wholes: [Secret, string][] = [];
  for (const secret of unique) {
    for (const form of writtenForms(secret.value, secret.kind)) {
      if (!isToken(secret.kind) || form.length <= TOKEN_RUN) wholes.push([secret, form]);
      else for (const run of runsOf(form)) if (!runs.has(run)) runs.set(run, secret);
    }
  }
  const leaks: Leak[] = [];
  for (const [source, text] of Object.entries(outputs)) {
    text.split('\n').forEach((line, index) => {
      const found = new Set<Secret>();
      for (const [secret, form] of wholes) if (holds(line, form)) found.add(secret);
      for (const run of runsOf(line)) {
        const secret = runs.get(run);
        if (secret) found.add(secret);
      }
      for (const secret of unique) {
        if (found.has(secret)) leaks.push({ kind: secret.kind, source, line: index + 1 });
      }
    });
  }
  return leaks;
}
