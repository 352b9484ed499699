type Listener = () => void;

const listeners = new Set<Listener>();

/** Tells the notice that a link went to the clipboard instead of a share sheet. */
export function announceLinkCopied(): void {
  for (const listener of listeners) listener();
}

/** Listens for copied links; gives back the function that stops listening. */
export function onLinkCopied(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
