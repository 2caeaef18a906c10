import { Routes } from '../../common/routers/Routes';

/** Menu type ("communicationType") of the nearby-vehicle entry. */
export const TYPE_NEARBY = 2;
/** Menu type of the see-the-world entry. */
export const TYPE_SEE_WORLD = 1;

/** Where a jump was started; the opened page reports it as its statistics page name. */
export type JumpSource = 'panel' | 'message' | 'push';

export interface Jump {
  readonly route: string;
  /** The route argument: the opened page's statistics page name. */
  readonly entryText: string;
}

const TABLE: Readonly<Record<JumpSource, Readonly<Record<number, Jump>>>> = {
  panel: {
    [TYPE_NEARBY]: { route: Routes.nearby_vehicle, entryText: '通过常驻入口进入附近车辆界面' },
    [TYPE_SEE_WORLD]: { route: Routes.seeWorldPage, entryText: '通过常驻入口进入看世界界面' },
  },
  message: {
    [TYPE_NEARBY]: { route: Routes.nearby_vehicle, entryText: '通过App消息进入附近车辆界面' },
    [TYPE_SEE_WORLD]: { route: Routes.seeWorldPage, entryText: '通过App消息进入看世界界面' },
  },
  push: {
    [TYPE_NEARBY]: { route: Routes.nearby_vehicle, entryText: '通过push进入附近车辆界面' },
    [TYPE_SEE_WORLD]: { route: Routes.seeWorldPage, entryText: '通过push进入看世界界面' },
  },
};

/** The page a menu type opens from `source`; null for a type that opens nothing. */
export function jumpFor(source: JumpSource, type: number | null | undefined): Jump | null {
  if (type === null || type === undefined) return null;
  return TABLE[source][type] ?? null;
}

/** Push jump targets: "2" nearby vehicles, "6" see the world. */
export function pushJumpType(jumpTarget: string): number | null {
  if (jumpTarget === '2') return TYPE_NEARBY;
  if (jumpTarget === '6') return TYPE_SEE_WORLD;
  return null;
}
