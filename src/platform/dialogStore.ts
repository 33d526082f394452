import type { DialogRequest } from './dialogTypes';

type Listener = () => void;

// Dialogs queue up like the system ones do: the next shows once the current one closes.
let queue: readonly DialogRequest[] = [];
const listeners = new Set<Listener>();

const emit = () => listeners.forEach((listener) => listener());

export const dialogStore = {
  push(request: DialogRequest): void {
    queue = [...queue, request];
    emit();
  },
  dismiss(request: DialogRequest): void {
    queue = queue.filter((item) => item !== request);
    emit();
  },
  current(): DialogRequest | undefined {
    return queue[0];
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
