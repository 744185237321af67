export type ToastPosition = 'center' | 'bottom';
export type ToastMessage = { id: number; text: string; position: ToastPosition };

type Listener = () => void;

let current: ToastMessage | null = null;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();

function publish(message: ToastMessage | null): void {
  current = message;
  for (const listener of [...listeners]) listener();
}

/** Shows a short message over every screen; a newer message replaces the one on screen. */
export function showToast(text: string, position: ToastPosition = 'center', durationMs = 2000): void {
  if (hideTimer !== null) clearTimeout(hideTimer);
  const message: ToastMessage = { id: nextId++, text, position };
  publish(message);
  hideTimer = setTimeout(() => {
    hideTimer = null;
    if (current?.id === message.id) publish(null);
  }, durationMs);
}

export function currentToast(): ToastMessage | null {
  return current;
}

export function subscribeToast(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
