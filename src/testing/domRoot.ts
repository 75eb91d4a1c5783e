import { act, type ReactNode } from 'react';

// react-dom has no types of its own here; these two calls are all the tests use.
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => Root }>('react-dom/client');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A React DOM root drawing into a host element of jsdom's page; `remove` takes both away. */
export function mountDomRoot() {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  return {
    host,
    draw: (element: ReactNode) => act(() => root.render(element)),
    remove: () => {
      act(() => root.unmount());
      host.remove();
    },
  };
}

/**
 * An element's markup with each element's attributes in one order (React writes them in the order of
 * its props), leaving out the elements `skip` names.
 */
export function canonicalMarkup(node: Element, skip: (element: Element) => boolean = () => false): string {
  const attributes = Array.from(node.attributes)
    .map((a) => `${a.name}="${a.value}"`)
    .sort();
  const inner = Array.from(node.childNodes)
    .map((child) =>
      child instanceof Element ? (skip(child) ? '' : canonicalMarkup(child, skip)) : child.textContent,
    )
    .join('');
  return `<${node.tagName} ${attributes.join(' ')}>${inner}</${node.tagName}>`;
}
