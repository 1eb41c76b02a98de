type OnScreenListener = (onScreen: boolean) => void;

const listeners = new WeakMap<Element, OnScreenListener>();
let observer: IntersectionObserver | null = null;

/**
 * Tells `listener` whenever `element` comes on screen or leaves it, through one observer shared by every
 * element. Without an observer (an old browser) the element counts as on screen at once. Returns the stop.
 */
export function watchOnScreen(element: Element, listener: OnScreenListener): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    listener(true);
    return () => undefined;
  }
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) listeners.get(entry.target)?.(entry.isIntersecting);
  });
  listeners.set(element, listener);
  observer.observe(element);
  return () => {
    listeners.delete(element);
    observer?.unobserve(element);
  };
}
