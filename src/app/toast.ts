/** Short centred notices. The host component draws them; anyone may show one. */
export interface ToastMessage {
  id: number;
  text: string;
  duration: number;
}

type ToastListener = (message: ToastMessage | null) => void;

const DEFAULT_DURATION_MS = 1500;
let nextId = 1;
let current: ToastMessage | null = null;
const listeners = new Set<ToastListener>();

function publish(message: ToastMessage | null) {
  current = message;
  for (const listener of [...listeners]) listener(message);
}

export function showToast(text: string, duration = DEFAULT_DURATION_MS): void {
  publish({ id: nextId++, text, duration });
}

export function hideToast(id?: number): void {
  if (id === undefined || current?.id === id) publish(null);
}

export function currentToast(): ToastMessage | null {
  return current;
}

export function onToast(listener: ToastListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
