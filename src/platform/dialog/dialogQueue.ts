import type { DialogRequest } from './types';

// Dialogs waiting to be shown in the browser, oldest first. The host
// (`components/dialog/DialogHost.web.tsx`) draws the first one; a press on
// one of its buttons removes it and shows the next.
let queue: DialogRequest[] = [];
const listeners = new Set<(queue: readonly DialogRequest[]) => void>();

function publish() {
  for (const listener of listeners) listener(queue);
}

export function enqueueDialog(request: DialogRequest) {
  queue = [...queue, request];
  publish();
}

export function dismissDialog(request: DialogRequest) {
  queue = queue.filter((entry) => entry !== request);
  publish();
}

export function subscribeDialogs(listener: (queue: readonly DialogRequest[]) => void) {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}

/** Tests only: forget every waiting dialog. */
export function resetDialogs() {
  queue = [];
  publish();
}
