import type { SetInert, WatchInView } from './types';

export type { SetInert, WatchInView } from './types';

const watchers = new Map<Element, (inView: boolean) => void>();
let observer: IntersectionObserver | null = null;

// One observer for every watched node: the browser works out all their intersections in one pass.
function sharedObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) watchers.get(entry.target)?.(entry.isIntersecting);
  });
  return observer;
}

/**
 * The web edition's lists keep every row mounted, so a row's own animations would go on running
 * far out of view unless they asked.
 */
export const watchInView: WatchInView = (node, onChange) => {
  if (typeof IntersectionObserver === 'undefined' || typeof Element === 'undefined' || !(node instanceof Element)) {
    onChange(true);
    return () => undefined;
  }
  watchers.set(node, onChange);
  sharedObserver().observe(node);
  return () => {
    watchers.delete(node);
    observer?.unobserve(node);
  };
};

export const setInert: SetInert = (node, inert) => {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
  node.inert = inert;
};
