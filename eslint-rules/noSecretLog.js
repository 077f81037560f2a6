// @ts-check

// Words of a name that say its value is a secret or a customer's number.
const SECRET_WORDS = new Set([
  'token',
  'password',
  'passwd',
  'pin',
  'otp',
  'secret',
  'authorization',
  'credential',
  'credentials',
  'cookie',
  'phone',
  'msisdn',
  'nomor',
  'email',
]);
// A name that is the word alone: in this app a bare `number` is a customer's phone number.
const SECRET_NAMES = new Set(['number', 'numbers']);
// Two words that together name a secret: customerNumber, savedNumbers.
const SECRET_PAIRS = ['customer', 'target', 'saved', 'recent'].flatMap((first) => [
  [first, 'number'],
  [first, 'numbers'],
]);
// A last word that describes the secret rather than holding it: pinLength, tokenExpiry.
const ABOUT_WORDS = new Set([
  'length',
  'count',
  'error',
  'errors',
  'status',
  'label',
  'title',
  'hint',
  'expiry',
  'expires',
  'valid',
  'visible',
  'required',
  'step',
  'state',
]);
// A first word that makes a yes or no of it: hasPin, isTokenValid.
const FLAG_WORDS = new Set(['has', 'is', 'can', 'should', 'needs', 'with', 'without']);

/** The lower-case words of a name: `sessionToken` → session, token; `PIN_CODE` → pin, code. */
function wordsOf(name) {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean)
    .map((word) => word.toLowerCase());
}

function namesSecret(name) {
  const words = wordsOf(name);
  if (words.length === 0) return false;
  if (FLAG_WORDS.has(words[0]) || ABOUT_WORDS.has(words[words.length - 1])) return false;
  if (words.length === 1 && SECRET_NAMES.has(words[0])) return true;
  if (words.some((word) => SECRET_WORDS.has(word))) return true;
  return SECRET_PAIRS.some(([first, second]) =>
    words.some((word, index) => word === first && words[index + 1] === second),
  );
}

function isLogCall(callee) {
  if (callee.type === 'Identifier') return callee.name === 'debugLog';
  return (
    callee.type === 'MemberExpression' &&
    callee.object.type === 'Identifier' &&
    callee.object.name === 'console'
  );
}

const isJson = (node) => node.type === 'Identifier' && node.name === 'JSON';

// Calls that pass their argument's text on whole.
function passesOn(call) {
  const { callee } = call;
  if (callee.type === 'Identifier') return callee.name === 'String';
  if (callee.type !== 'MemberExpression' || callee.property.type !== 'Identifier') return false;
  const method = callee.property.name;
  if (isJson(callee.object)) return method === 'stringify';
  return ['toString', 'trim', 'toUpperCase', 'toLowerCase', 'slice', 'padStart', 'join'].includes(
    method,
  );
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses a token, password, PIN or customer number in a log call' },
    schema: [],
    messages: {
      secret: "'{{name}}' says it holds a secret or a customer's number: leave it out of the log.",
    },
  },
  create(context) {
    /** The secret-named values that reach the log's text through `node`. */
    function* secretsIn(node) {
      switch (node.type) {
        case 'Identifier':
          if (namesSecret(node.name)) yield { node, name: node.name };
          return;
        case 'MemberExpression':
          if (!node.computed && node.property.type === 'Identifier') {
            if (namesSecret(node.property.name)) yield { node, name: node.property.name };
          } else if (node.property.type === 'Literal' && typeof node.property.value === 'string') {
            if (namesSecret(node.property.value)) yield { node, name: node.property.value };
          }
          return;
        case 'TemplateLiteral':
          for (const expression of node.expressions) yield* secretsIn(expression);
          return;
        case 'BinaryExpression':
          if (node.operator === '+') {
            yield* secretsIn(node.left);
            yield* secretsIn(node.right);
          }
          return;
        case 'LogicalExpression':
          yield* secretsIn(node.left);
          yield* secretsIn(node.right);
          return;
        case 'ConditionalExpression':
          yield* secretsIn(node.consequent);
          yield* secretsIn(node.alternate);
          return;
        case 'ChainExpression':
        case 'TSAsExpression':
        case 'TSNonNullExpression':
        case 'SpreadElement':
          yield* secretsIn(node.type === 'SpreadElement' ? node.argument : node.expression);
          return;
        case 'CallExpression':
          if (!passesOn(node)) return;
          // token.slice(0, 4) gives out the token's text as much as String(token) does.
          if (node.callee.type === 'MemberExpression' && !isJson(node.callee.object)) {
            yield* secretsIn(node.callee.object);
          }
          for (const argument of node.arguments) yield* secretsIn(argument);
          return;
        case 'ObjectExpression':
          for (const property of node.properties) {
            if (property.type === 'SpreadElement') yield* secretsIn(property.argument);
            else if (property.shorthand || property.key.type !== 'Identifier') {
              yield* secretsIn(property.value);
            } else if (namesSecret(property.key.name)) {
              yield { node: property, name: property.key.name };
            } else yield* secretsIn(property.value);
          }
          return;
        case 'ArrayExpression':
          for (const element of node.elements) if (element) yield* secretsIn(element);
          return;
        default:
          return;
      }
    }

    return {
      CallExpression(node) {
        if (!isLogCall(node.callee)) return;
        for (const argument of node.arguments) {
          for (const { node: found, name } of secretsIn(argument)) {
            context.report({ node: found, messageId: 'secret', data: { name } });
          }
        }
      },
    };
  },
};
