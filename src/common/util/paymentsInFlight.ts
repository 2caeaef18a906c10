/**
 * Web pages that have handed a payment to a payment app. Such a page stays
 * until the user leaves it: it asks its operator page for the order's state
 * whenever the app comes back, so nothing from outside may close it.
 */
type Listener = () => void;

let open = 0;
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

export const paymentsInFlight = {
  /** A page started a payment; the returned function ends it (once) when the page goes. */
  begin(): () => void {
    open++;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      open--;
      emit();
    };
  },
  active(): boolean {
    return open > 0;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Tests only. */
  resetForTests(): void {
    open = 0;
    listeners.clear();
  },
};
