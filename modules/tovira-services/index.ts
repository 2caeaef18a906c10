import { requireOptionalNativeModule } from 'expo';
import type { ServicesPort } from '../../src/platform/services/types';

/** The native module speaks the port's push and statistics calls; crash reports go through one channel method. */
export type NativeServices = Omit<ServicesPort, 'crashSetUp' | 'crashPostException'> & {
  invokeCrash(method: 'setUp' | 'postException', args: Record<string, string>): Promise<void>;
  /** The home page's hello on the outbound message channel; resolves with the native answer. */
  sayHello(message: string): Promise<string>;
  addListener(event: 'onNotificationTapped', listener: (event: { payload: string }) => void): { remove(): void };
};

/** The home page's two message channels: tapped notifications in, a hello out. */
export interface HomeMessageChannels {
  /** Calls `listener` with the JSON text of every tapped notification; returns the unsubscribe function. */
  onNotificationTapped(listener: (payload: string) => void): () => void;
  sayHello(message: string): Promise<string>;
}

/** Wraps a native module (or its absence) into the port's shape; exported for the tests. */
export function wrapServices(native: NativeServices | null): ServicesPort | null {
  if (!native) return null;
  return {
    pushAgree: () => native.pushAgree(),
    pushRegister: () => native.pushRegister(),
    pushGetRegisteredId: () => native.pushGetRegisteredId(),
    pushSetAlias: (alias, type) => native.pushSetAlias(alias, type),
    pushAddTags: (tags) => native.pushAddTags([...tags]),
    pushSetEnable: (enabled) => native.pushSetEnable(enabled),
    pushClearCallbacks: () => native.pushClearCallbacks(),
    statsInit: (a, i, c) => native.statsInit(a, i, c),
    statsManualPageCollection: () => native.statsManualPageCollection(),
    statsPageStart: (p) => native.statsPageStart(p),
    statsPageEnd: (p) => native.statsPageEnd(p),
    statsEvent: (e, attrs) => native.statsEvent(e, { ...attrs }),
    statsUserLogin: (id) => native.statsUserLogin(id),
    crashSetUp: (args) => native.invokeCrash('setUp', args),
    crashPostException: (args) => native.invokeCrash('postException', args),
  };
}

/** Wraps the message channels of a native module (or its absence); exported for the tests. */
export function wrapHomeChannels(native: NativeServices | null): HomeMessageChannels | null {
  if (!native) return null;
  return {
    onNotificationTapped(listener) {
      const subscription = native.addListener('onNotificationTapped', (event) => listener(event.payload));
      return () => subscription.remove();
    },
    sayHello: (message) => native.sayHello(message),
  };
}

const native = requireOptionalNativeModule<NativeServices>('ToviraServices');

/** The native services, or null when this build has no native side. */
export const toviraServices: ServicesPort | null = wrapServices(native);

/** The home page's native message channels, or null when this build has no native side. */
export const toviraHomeChannels: HomeMessageChannels | null = wrapHomeChannels(native);
