/** @jest-environment node */
import { RuleTester, type Linter, type Rule } from 'eslint';

/**
 * Loaded only for its parser; none of its rules are run by the tester.
 */
const expo = require('eslint-config-expo/flat') as Linter.Config[];

/**
 * The rule module is tested directly, without the plugin or the app's config.
 */
const rule = require('../noSecretLog') as Rule.RuleModule;

/**
 * Takes the parser of the first entry that sets one, so the cases are parsed as that config would
 * parse them.
 */
const parser = expo.find((entry) => entry.languageOptions?.parser)?.languageOptions?.parser;
const tester = new RuleTester({ languageOptions: { parser } });

/**
 * Each case stops at a different check. `pinError` ends in a describing word, `hasPin` starts with
 * a flag word, and `spinner` is one word that merely contains "pin". `accountNumber` is no listed
 * pair, and `mask(...)` is not a call that passes its text on, so its argument is not examined.
 */
const valid = [
  'debugLog(`Logout with error: ${describeFailure(error)}`);',
  'debugLog(`Provider API Response Status: ${answer.status}`);',
  'console.warn(`Saved numbers: ${unreadable} unreadable entries left out`);',
  // What is said about a secret is no secret.
  'debugLog(`PIN rejected: ${pinError}`);',
  'debugLog(`PIN of ${pin.length} digits`);',
  'debugLog(`Token expires at ${tokenExpiry}`);',
  'console.log(`PIN set: ${hasPin}`);',
  // Words that only contain a secret word.
  'debugLog(`Spinner: ${spinner}, pinned: ${pinned}`);',
  'debugLog(`Options: ${options}`);',
  'debugLog(`Saved numbers: ${numberCount} kept, ${numbers.length} shown`);',
  'debugLog(`Deposit to ${accountNumber}`);',
  // A secret passed elsewhere than a log.
  'send(`Bearer ${token}`);',
  'logger.info(token);',
  'debugLog(`Masked: ${mask(customerNumber)}`);',
];

/**
 * Each row holds the code and the name the message must give. The name keeps the spelling of the
 * code: `NEW_PIN` is split into new and pin to be judged, but reported as written.
 */
const invalid = (
  [
    ['debugLog(`PIN submitted: ${pin}`);', 'pin'],
    ['debugLog("Login with " + password);', 'password'],
    ['console.log(`Session ${session.token}`);', 'token'],
    ["console.debug('Order for', order.customerNumber);", 'customerNumber'],
    ['console.error(`Auth: ${headers.Authorization}`);', 'Authorization'],
    ["console.info(`Auth: ${headers['authorization']}`);", 'authorization'],
    ['debugLog(`Reset with ${resetToken}`);', 'resetToken'],
    ['debugLog(`Code ${otpCode}`);', 'otpCode'],
    ['debugLog(`Calling ${phoneNumber}`);', 'phoneNumber'],
    ['debugLog(`Buying for ${targetNumber}`);', 'targetNumber'],
    ['debugLog(`Recent number ${number} not kept`);', 'number'],
    ['debugLog(`Order ${order.id} for ${order.number}`);', 'number'],
    ['debugLog(`Kept: ${savedNumbers.join()}`);', 'savedNumbers'],
    ['debugLog(`Nomor: ${nomorTujuan}`);', 'nomorTujuan'],
    ['debugLog(`Saved ${NEW_PIN}`);', 'NEW_PIN'],
    ['debugLog(`Body: ${JSON.stringify(credentials)}`);', 'credentials'],
    ['debugLog(`Head: ${token.slice(0, 4)}`);', 'token'],
    ['debugLog(`Pin: ${String(newPin ?? "")}`);', 'newPin'],
    ['console.log({ secret: value });', 'secret'],
    ['console.log({ apiToken });', 'apiToken'],
    ['console.log(`Login ${ok ? email : ""}`);', 'email'],
    ['console.log(`Token ${session?.accessToken}`);', 'accessToken'],
  ] as const
).map(([code, name]) => ({ code, errors: [{ messageId: 'secret', data: { name } }] }));

// The number of errors must match exactly, so a one-error case also fails on a second report.
// `order.id` beside `order.number` therefore has to stay unreported. Errors are compared in source
// order, which is why email stands before password.
tester.run('no-secret-log', rule, {
  valid,
  invalid: [
    ...invalid,
    // Each secret of one call is named.
    {
      code: 'debugLog(`${email} / ${password}`);',
      errors: [
        { messageId: 'secret', data: { name: 'email' } },
        { messageId: 'secret', data: { name: 'password' } },
      ],
    },
  ],
});
