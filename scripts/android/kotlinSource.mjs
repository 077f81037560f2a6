// Reads the values that Kotlin code passes as strings: comments taken out first (so that text in
// a comment never counts), calls found by name, and a string argument evaluated from its literal
// parts, string templates, `+` and the `const val`s it names.

/** The end (exclusive) of the string literal that starts at [start]: "…", """…""" or '…'. */
function literalEnd(text, start) {
  if (text.startsWith('"""', start)) {
    let end = text.indexOf('"""', start + 3);
    if (end < 0) return text.length;
    while (text[end + 3] === '"') end++;
    return end + 3;
  }
  const quote = text[start];
  let i = start + 1;
  while (i < text.length && text[i] !== quote) {
    if (text[i] === '\\') i += 2;
    else if (quote === '"' && text.startsWith('${', i)) i = templateEnd(text, i + 2);
    else i++;
  }
  return i + 1;
}

/** The index after the `}` that closes a `${` template whose expression starts at [start]. */
function templateEnd(text, start) {
  let depth = 1;
  let i = start;
  while (i < text.length && depth > 0) {
    if (text[i] === '"' || text[i] === "'") i = literalEnd(text, i);
    else {
      if (text[i] === '{') depth++;
      else if (text[i] === '}') depth--;
      i++;
    }
  }
  return i;
}

/** The source with its comments (nested block comments too) replaced by a space; strings kept. */
export function withoutComments(text) {
  let out = '';
  let i = 0;
  while (i < text.length) {
    if (text.startsWith('//', i)) {
      while (i < text.length && text[i] !== '\n') i++;
    } else if (text.startsWith('/*', i)) {
      let depth = 0;
      do {
        if (text.startsWith('/*', i) || text.startsWith('*/', i)) {
          depth += text[i] === '/' ? 1 : -1;
          i += 2;
        } else i++;
      } while (i < text.length && depth > 0);
      out += ' ';
    } else if (text[i] === '"' || text[i] === "'") {
      const end = literalEnd(text, i);
      out += text.slice(i, end);
      i = end;
    } else {
      out += text[i++];
    }
  }
  return out;
}

/** The index after the bracket that closes the one at [start], strings skipped. */
function closing(text, start) {
  let depth = 0;
  let i = start;
  while (i < text.length) {
    const c = text[i];
    if (c === '"' || c === "'") {
      i = literalEnd(text, i);
      continue;
    }
    if ('([{'.includes(c)) depth++;
    else if (')]}'.includes(c) && --depth === 0) return i + 1;
    i++;
  }
  return text.length;
}

/** Splits [text] at the top-level occurrences of [separator], strings and brackets skipped. */
function splitTopLevel(text, separator) {
  const parts = [];
  let from = 0;
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === '"' || c === "'") i = literalEnd(text, i);
    else if ('([{'.includes(c)) i = closing(text, i);
    else if (c === separator) {
      parts.push(text.slice(from, i).trim());
      from = ++i;
    } else i++;
  }
  parts.push(text.slice(from).trim());
  return parts;
}

/** The argument lists of every call of [name] (`name(` or `.name(`) in comment-free code. */
export function callsOf(code, name) {
  const calls = [];
  const pattern = new RegExp(`(?<![\\w$])${name}\\s*\\(`, 'g');
  for (const found of code.matchAll(pattern)) {
    const open = found.index + found[0].length - 1;
    const end = closing(code, open);
    calls.push(splitTopLevel(code.slice(open + 1, end - 1), ','));
  }
  return calls;
}

/**
 * Every `val NAME = …` of the comment-free sources (a `const val`, or a local value such as an
 * authority built once and used twice), by name, as its unread expression.
 */
export function constantsOf(codes) {
  const constants = new Map();
  for (const code of codes) {
    for (const found of code.matchAll(
      /\b(?:const\s+)?val\s+(\w+)\s*(?::\s*String\s*)?=\s*([^\n;]+)/g,
    )) {
      const [, name, expression] = found;
      // Two constants of one name: which one a use means is not read here.
      constants.set(name, constants.has(name) ? null : expression.trim());
    }
  }
  return constants;
}

const ESCAPES = { n: '\n', t: '\t', r: '\r', b: '\b', '"': '"', "'": "'", '\\': '\\', $: '$' };

/**
 * The value of a string expression: literals, templates, `+`, constants, and `….packageName`
 * (the app's package on the device) as `${applicationId}`, as a manifest writes it. Null when a
 * part is none of these.
 */
export function stringValue(expression, constants, seen = new Set()) {
  const parts = splitTopLevel(expression.trim(), '+');
  let value = '';
  for (const part of parts) {
    const piece = termValue(part, constants, seen);
    if (piece === null) return null;
    value += piece;
  }
  return value;
}

function termValue(term, constants, seen) {
  if (term.startsWith('(') && closing(term, 0) === term.length) {
    return stringValue(term.slice(1, -1), constants, seen);
  }
  if (term.startsWith('"""')) {
    if (literalEnd(term, 0) !== term.length) return null;
    return templateValue(term.slice(3, -3), constants, seen, false);
  }
  if (term.startsWith('"')) {
    if (literalEnd(term, 0) !== term.length) return null;
    return templateValue(term.slice(1, -1), constants, seen, true);
  }
  const path = term.match(/^[A-Za-z_]\w*(?:\s*\??\.\s*[A-Za-z_]\w*)*$/)?.[0];
  if (!path) return null;
  const names = path.split(/\s*\??\.\s*/);
  if (names.length > 1 && names.at(-1) === 'packageName') return '${applicationId}';
  // A constant named by its object's or companion's name too.
  const name = names.at(-1);
  const expression = constants.get(name);
  if (!expression || seen.has(name)) return null;
  return stringValue(expression, constants, new Set([...seen, name]));
}

function templateValue(body, constants, seen, escapes) {
  let value = '';
  let i = 0;
  while (i < body.length) {
    const c = body[i];
    if (escapes && c === '\\') {
      const next = body[i + 1];
      if (next === 'u') {
        value += String.fromCharCode(parseInt(body.slice(i + 2, i + 6), 16));
        i += 6;
      } else if (next in ESCAPES) {
        value += ESCAPES[next];
        i += 2;
      } else return null;
    } else if (body.startsWith('${', i)) {
      const end = templateEnd(body, i + 2);
      const inner = stringValue(body.slice(i + 2, end - 1), constants, seen);
      if (inner === null) return null;
      value += inner;
      i = end;
    } else if (c === '$' && /[A-Za-z_]/.test(body[i + 1] ?? '')) {
      const name = body.slice(i + 1).match(/^\w+/)[0];
      const inner = termValue(name, constants, seen);
      if (inner === null) return null;
      value += inner;
      i += 1 + name.length;
    } else {
      value += c;
      i++;
    }
  }
  return value;
}
