/*
 * Checks how secrets are gathered from requests and mails, then searched for in captured output.
 * The gathering helpers return lists of kind and value, the same shape that `findLeaks` takes
 * along with named outputs. Its findings carry kind, source and line but not the secret itself.
 * The nested groups share one planted list and mark the boundary from both sides: a token counts
 * from a run of `TOKEN_RUN` characters, while a password or PIN must appear whole, in plain or
 * encoded form.
 */
import { findLeaks, secretsOfMails, secretsOfRequest, TOKEN_RUN, type Secret } from '../secretScan';

describe('secretsOfRequest', () => {
  it('takes the bearer token, the PIN header and the secrets of the body', () => {
    // Header secrets come before body secrets, and "Bearer " is cut off. The empty `newPin` yields
    // no entry, and the email is not treated as a secret.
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

  it('takes the reset token of the reset-password call', () => {
    // A body member named `token` gets the kind `resetToken`, unlike the bearer token of the
    // Authorization header.
    expect(
      secretsOfRequest({}, JSON.stringify({ token: 'r3set-t0ken', newPassword: 'baru-123' })),
    ).toEqual([
      { kind: 'resetToken', value: 'r3set-t0ken' },
      { kind: 'password', value: 'baru-123' },
    ]);
  });

  it.each([
    ['no body', null],
    ['a body that is no JSON', 'password=x'],
    ['a list', '["password"]'],
    ['members of other types', '{"password":12,"pin":null}'],
  ])('finds nothing more in %s', (_name, body) => {
    // Such bodies must give an empty list rather than throw; even a string "password" inside a
    // list does not count, because it names no member.
    expect(secretsOfRequest({ 'content-type': 'application/json' }, body)).toEqual([]);
  });
});

describe('secretsOfMails', () => {
  it('takes the token of each reset link, as it stands decoded in the link', () => {
    const mails = [
      { links: ['brenvatu://reset-password?token=abc%2Bdef_123', 'https://zeltoka.id/bantuan'] },
      { links: [] },
      { links: ['brenvatu://reset-password?token=', 'brenvatu://reset-password?token=xyz-789'] },
    ];
    // `%2B` has to come out as `+`. The link with an empty token is dropped: an empty string is
    // contained in every line and would match everywhere.
    expect(secretsOfMails(mails)).toEqual([
      { kind: 'resetToken', value: 'abc+def_123' },
      { kind: 'resetToken', value: 'xyz-789' },
    ]);
  });
});

describe('findLeaks', () => {
  // The token is listed twice on purpose, so that a duplicate secret must still give one finding
  // per line.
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
    // Lines count from 1 within each output. Within a line, findings follow the order of the
    // secrets: the token comes first although the PIN stands earlier in the text.
    expect(findLeaks(secrets, outputs)).toEqual([
      { kind: 'token', source: 'console', line: 2 },
      { kind: 'token', source: 'sandbox', line: 2 },
      { kind: 'pin', source: 'sandbox', line: 2 },
    ]);
  });

  it('finds nothing in clean outputs', () => {
    // Both texts are one character short. `tok-abc` has 7 characters, fewer than `TOKEN_RUN`, so
    // it can only match whole.
    expect(findLeaks(secrets, { console: 'tok-ab\n13579' })).toEqual([]);
  });

  describe('parts and written forms', () => {
    // A session token as the sandbox makes them, a standard-base64 one as another backend might,
    // and a password with characters that URL encoding and JSON escaping change.
    const token = 'q3V8Zk1mT0x2N3B4c1dYa0JqR2hLbU5vUHFSc1R1Vnc';
    const base64 = 'ab+cd/ef+gh/ij+kl/mn+op/qr+st/uv+wx/yz+AB';
    // The encodings differ for this value: a space becomes `%20` in `encodeURIComponent` but `+`
    // in a form field, and JSON puts a backslash before each quote.
    const password = 'sandi "baru" & 50%/x';
    const planted: Secret[] = [
      { kind: 'token', value: token },
      { kind: 'token', value: base64 },
      { kind: 'password', value: password },
      { kind: 'pin', value: '135790' },
    ];
    const kindsIn = (line: string) =>
      findLeaks(planted, { console: line }).map((leak) => leak.kind);

    // The URL-encoded run is `2Bcd%2Fef%2B`, which starts in the middle of an escape and occurs
    // nowhere in the raw token. In the last row `91357904` contains the PIN but does not count, so
    // the search must go on to the later one.
    it.each([
      ['the first 40 characters of a token', `log token ${token.slice(0, 40)}`, ['token']],
      ['a run of 12 from the middle', `x${token.slice(15, 15 + TOKEN_RUN)}x`, ['token']],
      [
        'a run of the URL-encoded form',
        encodeURIComponent(base64).slice(3, 3 + TOKEN_RUN),
        ['token'],
      ],
      ['a URL-encoded password', `body=${encodeURIComponent(password)}`, ['password']],
      ['a password as a form field', new URLSearchParams({ password }).toString(), ['password']],
      ['a JSON-escaped password', JSON.stringify({ password }), ['password']],
      [
        'a JSON-escaped PIN and a token run',
        `{"pin":"135790","t":"${token.slice(-20)}"}`,
        ['token', 'pin'],
      ],
      ['a PIN after a name', 'header x-transaction-pin=135790;', ['pin']],
      ['a PIN at the end of a line, once also inside a number', 'id 91357904 pin 135790', ['pin']],
    ])('flags %s', (_name, line, kinds) => {
      expect(kindsIn(line)).toEqual(kinds);
    });

    describe('in encoded forms', () => {
      const resetToken = 'Zr7pQ2xW9vLm4KtY8sNb3HcJ6dFg1AeU5oIqRyTzXwM';
      const encoded: Secret[] = [...planted, { kind: 'resetToken', value: resetToken }];
      const found = (line: string) =>
        findLeaks(encoded, { console: line }).map((leak) => leak.kind);
      const b64 = (text: string) => Buffer.from(text).toString('base64');
      const b64url = (text: string) => Buffer.from(text).toString('base64url');
      const hexOf = (text: string) => Buffer.from(text).toString('hex');

      // The run length is measured in the encoded text: 12 hexadecimal digits are enough, though
      // they cover just 6 token characters.
      it.each([
        ['a token in base64', `session=${b64(token)}`, ['token']],
        ['a token in base64url', b64url(token), ['token']],
        ['half of a token in base64', b64(token.slice(0, 22)), ['token']],
        ['a URL-encoded base64 token', encodeURIComponent(b64(base64)), ['token']],
        ['a run of a token in hexadecimal', hexOf(token).slice(10, 10 + TOKEN_RUN), ['token']],
        ['a password in upper-case hexadecimal', hexOf(password).toUpperCase(), ['password']],
        ['a password in base64', b64(password), ['password']],
        ['a PIN in base64url', `pin ${b64url('135790')}`, ['pin']],
        ['a reset token as it stands', `open /reset-password?token=${resetToken}`, ['resetToken']],
        ['part of a reset token in base64url', b64url(resetToken.slice(7, 30)), ['resetToken']],
      ])('flags %s', (_name, line, kinds) => {
        expect(found(line)).toEqual(kinds);
      });

      // The bytes of a token inside a longer text start anywhere within a group of three.
      it.each(['{"t":"', 'x{"t":"', 'xy{"t":"'])(
        'flags a token inside an encoded record after %j, in base64 and base64url',
        (before) => {
          // The three prefixes are 6, 7 and 8 bytes long, leaving remainders 0, 1 and 2 modulo 3.
          // Each shift spells the same token with different base64 characters, so one encoded form
          // would not find all three.
          const record = `${before}${token}","exp":1735689600}`;
          expect(found(b64(record))).toEqual(['token']);
          expect(found(b64url(record))).toEqual(['token']);
        },
      );

      // These stay just below the run length: 8 bytes give 11 base64 characters plus one `=`, and
      // 5 bytes give 10 hexadecimal digits.
      it.each([
        ['8 characters of a token in base64', b64(token.slice(0, 8))],
        ['another text in base64', b64('Balance fetch error: Error 404')],
        ['5 characters of a token in hexadecimal', hexOf(token.slice(3, 8))],
      ])('leaves %s alone', (_name, line) => {
        expect(found(line)).toEqual([]);
      });
    });

    // Pieces are not added up: 8 and 8 characters around a space stay two short runs. The numbers
    // in the last row hold 135790 with digits on both sides, only before it and only after it, so
    // one neighbouring digit is enough to rule a PIN out.
    it.each([
      ['11 characters of a token', token.slice(5, 5 + TOKEN_RUN - 1)],
      ['two short pieces of a token around a break', `${token.slice(0, 8)} ${token.slice(8, 16)}`],
      ['most of a password', password.slice(0, -1)],
      ['a PIN cut short', '13579'],
      // What the sandbox's request log holds: a time, a process number and a port.
      ['a PIN inside a longer number', '{"time":1798411357903,"pid":7135790,"remotePort":1357901}'],
    ])('leaves %s alone', (_name, line) => {
      expect(kindsIn(line)).toEqual([]);
    });
  });
});
