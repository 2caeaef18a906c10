/*
 * Draws one list item as the app's message card with inert actions and a fixed portrait address,
 * inside a data-chat-row element by which the benchmark page counts rendered rows.
 */
import { ChatMessageCard } from '../../../src/pages/home/widgets/ChatMessageCard';
import type { ChatListItem } from '../../../src/pages/home/ChatList';

const noop = () => undefined;
const actions = { onPortrait: noop, onWelcomeMenu: noop, onCoupon: noop, onNotificationPrompt: noop, onGoods: noop, menus: [] };

/** The page's message cards, as the home page draws them. */
export function ChatCards({ item }: { item: ChatListItem }) {
  return (
    <div data-chat-row>
      <ChatMessageCard note={item.note} label={item.label} portraitUrl="/pictures/portrait.png" actions={actions} />
    </div>
  );
}
