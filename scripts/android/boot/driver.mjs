// Drives a booted bundle as a finger and a keyboard do: finds views in the recorded tree by testID,
// accessibility label or text, presses them with the touch events that Fabric sends (start, then
// end, at one point) and types with a text input's change events. Only what is shown counts: a
// screen that the native stack keeps below the top one, or a view hidden by `display: none`, is
// left out of every search.

const TOUCH_AT = { pageX: 20, pageY: 20, locationX: 10, locationY: 10 };
const WAIT_MS = 8000;
const POLL_MS = 10;

/** The text a view shows: its raw texts, in order. */
export function textOf(node) {
  if (node.viewName === 'RCTRawText') return node.props.text ?? '';
  return node.children.map(textOf).join('');
}

const hidden = (node) =>
  node.props.display === 'none' ||
  (node.viewName === 'RNSScreen' && node.props.activityState === 0);

function* shownNodes(nodes) {
  for (const node of nodes) {
    if (hidden(node)) continue;
    yield node;
    yield* shownNodes(node.children);
  }
}

/** A search: `{ testID }`, `{ label }` (accessibility label) or `{ text }` (a text view's whole text). */
function matches(node, query) {
  if (query.testID !== undefined) return node.props.testID === query.testID;
  if (query.label !== undefined) return node.props.accessibilityLabel === query.label;
  if (query.text !== undefined) return node.viewName === 'RCTText' && textOf(node) === query.text;
  throw new Error(`not a search: ${JSON.stringify(query)}`);
}

const describe = (query) =>
  Object.entries(query)
    .map(([k, v]) => `${k} "${v}"`)
    .join(', ');

/** The shown tree as indented lines: view names, testIDs, labels and texts. */
export function outline(nodes, depth = 0) {
  return nodes
    .filter((node) => !hidden(node))
    .flatMap((node) => {
      const text = node.viewName === 'RCTText' ? ` "${textOf(node)}"` : '';
      const id = node.props.testID ? `#${node.props.testID}` : '';
      const label = node.props.accessibilityLabel ? ` [${node.props.accessibilityLabel}]` : '';
      const line = `${'  '.repeat(depth)}${node.viewName}${id}${label}${text}`;
      return node.viewName === 'RCTText' ? [line] : [line, ...outline(node.children, depth + 1)];
    });
}

export class Driver {
  #eventCounts = new WeakMap();

  constructor(phone) {
    this.phone = phone;
  }

  /** Every shown view that matches, inside the one view that `within` finds when given. */
  all(query, within) {
    let roots = this.phone.tree();
    if (within) {
      const outer = this.all(within);
      if (outer.length !== 1) return [];
      roots = outer[0].children;
    }
    return [...shownNodes(roots)].filter((n) => matches(n, query));
  }

  /**
   * Waits until exactly one shown view matches (inside `within`; showing `text` when given) and
   * answers it as then committed; fails with the shown tree when none does in time.
   */
  async find(query, { within, text, timeoutMs = WAIT_MS } = {}) {
    const until = performance.now() + timeoutMs;
    for (;;) {
      const found = this.all(query, within);
      if (found.length === 1 && (text === undefined || textOf(found[0]) === text)) return found[0];
      if (performance.now() > until) {
        const what = `${describe(query)}${within ? ` in ${describe(within)}` : ''}`;
        const shown = found.length === 1 ? `"${textOf(found[0])}"` : `${found.length} views`;
        const { problems, log, calls } = this.phone;
        throw new Error(
          [
            `${what}${text === undefined ? '' : ` showing "${text}"`}: ${shown} after ${timeoutMs} ms`,
            `shown:\n${outline(this.phone.tree()).join('\n')}`,
            `problems:\n${problems.join('\n')}`,
            `logged:\n${log.slice(-10).join('\n')}`,
            `last native calls:\n${calls.slice(-20).join('\n')}`,
          ].join('\n'),
        );
      }
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }

  /** A finger down and up on the view: its pressable ancestor takes the press. */
  async press(query, options) {
    const node = await this.find(query, options);
    const touch = (timestamp) => ({ target: node.tag, identifier: 0, timestamp, ...TOUCH_AT });
    const down = touch(Date.now());
    this.phone.send(node.handle, 'topTouchStart', {
      ...down,
      touches: [down],
      changedTouches: [down],
    });
    const up = touch(Date.now() + 50);
    this.phone.send(node.handle, 'topTouchEnd', { ...up, touches: [], changedTouches: [up] });
    return node;
  }

  /** Focuses the text input and replaces its text, as the keyboard's change events do. */
  async type(query, text, options) {
    const node = await this.find(query, options);
    if (node.viewName !== 'AndroidTextInput')
      throw new Error(`${describe(query)} is a ${node.viewName}`);
    const eventCount = (this.#eventCounts.get(node.handle) ?? 0) + 1;
    this.#eventCounts.set(node.handle, eventCount);
    this.phone.send(node.handle, 'topFocus', { target: node.tag });
    this.phone.send(node.handle, 'topChange', { target: node.tag, eventCount, text });
    return node;
  }
}
