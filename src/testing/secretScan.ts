/**
 * Finds the secrets of test agents (session tokens, PINs, passwords) in what a test run wrote:
 * the browser's console and the sandbox's output. It imports nothing, so that the end-to-end
 * harness (plain Node with tsx) and jest both load it.
 */

export type SecretKind = 'token' | 'pin' | 'password';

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

/** A token counts as leaked from this many consecutive characters of it on. */
export const TOKEN_RUN = 12;

/** The forms a text takes in an output: as it is, URL-encoded (also as a form field), JSON-escaped. */
function writtenForms(value: string): string[] {
  const form = new URLSearchParams({ s: value }).toString().slice('s='.length);
  return [...new Set([value, encodeURIComponent(value), form, JSON.stringify(value).slice(1, -1)])];
}

function* runsOf(text: string) {
  for (let i = 0; i + TOKEN_RUN <= text.length; i++) yield text.slice(i, i + TOKEN_RUN);
}

/**
 * Every line of every output that holds one of the secrets in any of its written forms: a PIN or
 * password whole, a token already by any run of TOKEN_RUN characters of it (a shorter token whole),
 * since a log that cuts a token short still gives most of it away.
 */
export function findLeaks(secrets: readonly Secret[], outputs: Record<string, string>): Leak[] {
  const unique = [...new Map(secrets.map((secret) => [secret.value, secret])).values()];
  // Runs of tokens are looked up by a window slid along each line, whole forms by a search.
  const runs = new Map<string, Secret>();
  const wholes: [Secret, string][] = [];
  for (const secret of unique) {
    for (const form of writtenForms(secret.value)) {
      if (secret.kind !== 'token' || form.length <= TOKEN_RUN) wholes.push([secret, form]);
      else for (const run of runsOf(form)) if (!runs.has(run)) runs.set(run, secret);
    }
  }
  const leaks: Leak[] = [];
  for (const [source, text] of Object.entries(outputs)) {
    text.split('\n').forEach((line, index) => {
      const found = new Set<Secret>();
      for (const [secret, form] of wholes) if (line.includes(form)) found.add(secret);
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
