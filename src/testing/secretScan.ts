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

/** Every line of every output that holds one of the secrets. */
export function findLeaks(secrets: readonly Secret[], outputs: Record<string, string>): Leak[] {
  const leaks: Leak[] = [];
  const unique = new Map(secrets.map((secret) => [secret.value, secret]));
  for (const [source, text] of Object.entries(outputs)) {
    text.split('\n').forEach((line, index) => {
      for (const secret of unique.values()) {
        if (line.includes(secret.value)) leaks.push({ kind: secret.kind, source, line: index + 1 });
      }
    });
  }
  return leaks;
}
