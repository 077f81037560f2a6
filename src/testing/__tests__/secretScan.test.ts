import { findLeaks, secretsOfRequest } from '../secretScan';

describe('secretsOfRequest', () => {
  it('takes the bearer token, the PIN header and the secrets of the body', () => {
    expect(
      secretsOfRequest(
        { Authorization: 'Bearer tok-1', 'X-Transaction-Pin': '135790', Accept: 'x' },
        JSON.stringify({ email: 'a@b.id', password: 'sandi-awal', oldPin: '111111', newPin: '' }),
      ),
    ).toEqual([
      { kind: 'token', value: 'tok-1' },
      { kind: 'pin', value: '135790' },
      { kind: 'password', value: 'sandi-awal' },
      { kind: 'pin', value: '111111' },
    ]);
  });

  it.each([
    ['no body', null],
    ['a body that is no JSON', 'password=x'],
    ['a list', '["password"]'],
    ['members of other types', '{"password":12,"pin":null}'],
  ])('finds nothing more in %s', (_name, body) => {
    expect(secretsOfRequest({ 'content-type': 'application/json' }, body)).toEqual([]);
  });
});

describe('findLeaks', () => {
  const secrets = [
    { kind: 'token' as const, value: 'tok-abc' },
    { kind: 'pin' as const, value: '135790' },
    { kind: 'token' as const, value: 'tok-abc' },
  ];

  it('names each output line that holds a secret, once per secret', () => {
    const outputs = {
      console: 'log Balance fetch error\ndebug Bearer tok-abc failed\nok',
      sandbox: '{"msg":"request"}\nPIN 135790 and tok-abc',
    };
    expect(findLeaks(secrets, outputs)).toEqual([
      { kind: 'token', source: 'console', line: 2 },
      { kind: 'token', source: 'sandbox', line: 2 },
      { kind: 'pin', source: 'sandbox', line: 2 },
    ]);
  });

  it('finds nothing in clean outputs', () => {
    expect(findLeaks(secrets, { console: 'tok-ab\n13579' })).toEqual([]);
  });
});
