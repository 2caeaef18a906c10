import { requireOptionalNativeModule } from 'expo';
import type { ServicesPort } from '../../src/platform/services/types';

/** The native module speaks the port's push and statistics calls; crash reports go through one channel method. */
type NativeServices = Omit<ServicesPort, 'crashSetUp' | 'crashPostException'> & {
  invokeCrash(method: 'setUp' | 'postException', args: Record<string, string>): Promise<void>;
};

const native = requireOptionalNativeModule<NativeServices>('ToviraServices');

/** The native services, or null when this build has no native side. */
export const toviraServices: ServicesPort | null = native
  ? {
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
    }
  : null;
