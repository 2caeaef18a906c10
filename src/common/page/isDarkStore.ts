/**
 * The process-wide light/dark flag the palette answers by.
 *
 * The flag is written while views build (the wrapper records it on every
 * build), so a write takes effect at once for every later read but listeners
 * are told after the current build has returned: a listener that updates view
 * state must not run in the middle of another view's build. Several writes in
 * one turn reach listeners once, with the value they settled on.
 */
export type IsDarkListener = (isDark: boolean) => void;

/** Runs a callback after the current synchronous work. */
export type Defer = (callback: () => void) => void;

export interface IsDarkStore {
  get(): boolean;
  set(isDark: boolean): void;
  /** Returns the removal of the listener. */
  subscribe(listener: IsDarkListener): () => void;
}

export function createIsDarkStore(defer: Defer = queueMicrotask, initial = false): IsDarkStore {
  let value = initial;
  let announced = initial;
  let pending = false;
  let listeners: IsDarkListener[] = [];

  const announce = () => {
    pending = false;
    if (value === announced) return;
    announced = value;
    for (const listener of listeners) listener(value);
  };

  return {
    get: () => value,
    set(isDark) {
      value = isDark;
      if (value !== announced && !pending) {
        pending = true;
        defer(announce);
      }
    },
    subscribe(listener) {
      listeners = [...listeners, listener];
      return () => {
        listeners = listeners.filter((l) => l !== listener);
      };
    },
  };
}

let instance = createIsDarkStore();

/** The app's one flag. Light until the root or a themed wrapper records the mode. */
export const isDarkStore: IsDarkStore & { resetForTests(): void } = {
  get: () => instance.get(),
  set: (isDark) => instance.set(isDark),
  subscribe: (listener) => instance.subscribe(listener),
  /** Tests only: back to light, without listeners. */
  resetForTests() {
    instance = createIsDarkStore();
  },
};
