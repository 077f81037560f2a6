import { act, type ReactNode } from 'react';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}

// The web build's own renderer (its types are not installed), for tests of what listens to the
// DOM itself: pointer and key events, attributes react-native-web does not write.
const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>('react-dom/client');

// React's act outside a test renderer.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let mounted: { root: Root; host: HTMLElement } | undefined;

/** Renders `node` into a fresh element of the document; the element. */
export function renderInDom(node: ReactNode): HTMLElement {
  unmountDom();
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(node));
  mounted = { root, host };
  return host;
}

/** Takes the last rendered element out of the document again. */
export function unmountDom(): void {
  if (!mounted) return;
  const { root, host } = mounted;
  mounted = undefined;
  act(() => root.unmount());
  host.remove();
}

afterEach(unmountDom);
