import { requireOptionalNativeModule } from 'expo-modules-core';
import type { ServicesPort } from '../../src/platform/services/types';

interface NativeServices {
  pushAgree(): Promise<void>;
  pushRegister(): Promise<void>;
  pushGetRegisteredId(): Promise<string | null>;
  pushSetAlias(alias: string, type: string): Promise<boolean>;
  pushAddTags(tags: string[]): Promise<boolean>;
  pushSetEnable(enabled: boolean): Promise<void>;
  pushClearCallbacks(): void;
  statsInit(androidKey: string, iosKey: string, channel: string): void;
  statsManualPageCollection(): void;
  statsPageStart(page: string): void;
  statsPageEnd(page: string): void;
  statsEvent(event: string, attributes: Record<string, unknown>): void;
  statsUserLogin(userId: string): void;
  invokeCrash(method: 'setUp' | 'postException', args: Record<string, string>): Promise<void>;
}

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
