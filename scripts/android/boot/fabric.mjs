// A Fabric UIManager that records the views React Native asks it for: each committed tree is kept
// as plain nodes (view name, props, children, the instance handle that events are sent to).
// After each commit it sends what a phone's views report on their own once laid out: the safe
// area's insets and one layout per view that listens for it, every view the size of the window.
import { hostFunction } from './host.mjs';
import { WINDOW } from './turboModules.mjs';

const FRAME = { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height };
const INSETS = { top: 24, left: 0, right: 0, bottom: 0 };

/** `report(kind, text)` hears of calls and faults; `onError` of a throw while an event is handled. */
export function fabricUIManager({ report, onError }) {
  const roots = new Map();
  const laidOut = new WeakSet();
  let dispatch = null;
  let commits = 0;

  const node = (tag, viewName, props, handle) => ({
    tag,
    viewName,
    props: props ?? {},
    handle,
    children: [],
  });
  const withProps = (n, diff) => ({ ...n, props: { ...n.props, ...(diff ?? {}) } });

  function send(handle, type, payload) {
    if (!dispatch) throw new Error('React Native registered no event handler');
    try {
      dispatch(handle, type, payload);
    } catch (error) {
      onError(error);
    }
  }

  function reportLayouts(children) {
    const visit = (n) => {
      if (!laidOut.has(n.handle)) {
        if (n.viewName === 'RNCSafeAreaProvider')
          setTimeout(() => send(n.handle, 'topInsetsChange', { insets: INSETS, frame: FRAME }));
        if (n.props.onLayout) setTimeout(() => send(n.handle, 'topLayout', { layout: FRAME }));
        laidOut.add(n.handle);
      }
      n.children.forEach(visit);
    };
    children.forEach(visit);
  }

  const manager = {
    createNode: (tag, viewName, rootTag, props, handle) => node(tag, viewName, props, handle),
    cloneNode: (n) => ({ ...n, children: [...n.children] }),
    cloneNodeWithNewChildren: (n) => ({ ...n, children: [] }),
    cloneNodeWithNewProps: (n, diff) => ({ ...withProps(n, diff), children: [...n.children] }),
    cloneNodeWithNewChildrenAndProps: (n, diff) => ({ ...withProps(n, diff), children: [] }),
    createChildSet: () => [],
    appendChildToSet: (set, child) => set.push(child),
    appendChild: (parent, child) => parent.children.push(child),
    completeRoot(rootTag, children) {
      roots.set(rootTag, children);
      commits++;
      reportLayouts(children);
    },
    registerEventHandler(handler) {
      dispatch = handler;
    },
    measure: (n, callback) => callback(0, 0, FRAME.width, FRAME.height, 0, 0),
    measureInWindow: (n, callback) => callback(0, 0, FRAME.width, FRAME.height),
    measureLayout: (n, relativeTo, onFail, onSuccess) => onSuccess(0, 0, FRAME.width, FRAME.height),
    getBoundingClientRect: () => [0, 0, FRAME.width, FRAME.height],
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };

  return {
    uiManager: new Proxy(manager, {
      get(target, key) {
        if (typeof target[key] === 'function')
          return hostFunction(`Fabric.${key}`, target[key], report);
        if (key in target || typeof key !== 'string') return target[key];
        return (...args) => {
          report('call', `Fabric.${key}`);
          return key === 'findShadowNodeByTag_DEPRECATED' ? null : undefined;
        };
      },
    }),
    /** The views of the surface as last committed. */
    tree: (rootTag = 1) => roots.get(rootTag) ?? [],
    commits: () => commits,
    send,
  };
}
