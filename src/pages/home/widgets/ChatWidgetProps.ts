/**
 * What the home page hands the message cards. The cards keep no page state:
 * each one draws its message and reports taps through these callbacks.
 *
 * Draw any message with `ChatMessageCard` (it picks the card by the message's
 * owner and kind); the single cards are exported for tests and special uses.
 *
 * ```tsx
 * <ChatMessageCard note={item.note} label={item.label} portraitUrl={portrait} actions={actions} />
 * ```
 */
import type { Note } from '../../../common/database/Note';
import type { PromotionArray } from '../../../common/models/CouponResult';
import type { MenuResult } from '../../../common/models/MenuResult';
import type { OneShotTimers } from '../../../common/util/Timers';

/** The taps of the cards, and the menu every welcome card shows. */
export interface ChatCardActions {
  /** The user's portrait beside an own message: open the personal centre. */
  onPortrait: () => void;
  /** A welcome card's menu button, with that card's message and the entry's `communicationType`. */
  onWelcomeMenu: (note: Note, type: number | null) => void;
  /** A coupon card: open the red-envelope dialog with this promotion. */
  onCoupon: (promotion: PromotionArray) => void;
  /** The notification prompt: open the app's page in the system settings. */
  onNotificationPrompt: () => void;
  /** A goods card: open the nearby-vehicle page. */
  onGoods: () => void;
  /** The menu of the moment (`globalMenuList`), shown under every welcome card, old ones included. */
  menus: readonly MenuResult[];
  /** True while a menu action runs (its taps are ignored): announced as disabled. */
  menusLocked?: boolean;
}

/** The clock and timers of the reply card's typing indicator; tests pass fakes. */
export interface CardClock {
  /** Now, in ms since the epoch. */
  now: () => number;
  timers: OneShotTimers;
}

/** Everything a message needs to be drawn. */
export interface ChatMessageCardProps {
  note: Note;
  /** The time label above the card; empty when none is due (the page computes it). */
  label: string;
  /** The signed-in user's portrait address, shown beside own messages. */
  portraitUrl: string | null;
  actions: ChatCardActions;
  /** Defaults to the system clock and timers. */
  clock?: CardClock;
}

/** Fields common to the single cards. */
export interface CardBaseProps {
  note: Note;
  label: string;
}

/** `ChatWidget`: the user's own message. */
export interface ChatWidgetProps extends CardBaseProps {
  portraitUrl: string | null;
  onPortrait: () => void;
}

/** `ChatWidget1`: the welcome card with its menu row. */
export interface ChatWidget1Props extends CardBaseProps {
  menus: readonly MenuResult[];
  onMenu: (type: number | null) => void;
  menusLocked?: boolean;
}

/** `ChatWidget3`: the assistant's reply with the typing indicator. */
export interface ChatWidget3Props extends CardBaseProps {
  clock?: CardClock;
}

/** `ChatWidget4`: a coupon promotion. */
export interface ChatWidget4Props extends CardBaseProps {
  onCoupon: (promotion: PromotionArray) => void;
}

/** `ChatWidget5`: the prompt to switch notifications on. */
export interface ChatWidget5Props extends CardBaseProps {
  onOpenSettings: () => void;
}

/** `ChatWidget6`: the login prompt (no tap). */
export type ChatWidget6Props = CardBaseProps;

/** `ChatWidget7`: the goods of a nearby vehicle. */
export interface ChatWidget7Props extends CardBaseProps {
  onGoods: () => void;
}

/** `ChatWidget8`: the line between the paged-in history and this visit. */
export interface ChatWidget8Props {
  note: Note;
}
