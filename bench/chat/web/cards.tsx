import { renderChatCard } from '../../../src/pages/home/ChatCards';
import type { ChatListItem } from '../../../src/pages/home/ChatList';

const noop = () => undefined;
const actions = { onPortrait: noop, onWelcomeMenu: noop, onCoupon: noop, onNotificationPrompt: noop, onGoods: noop, menus: [] };

/** The page's message rows, as the home page draws them. */
export function ChatCards({ item }: { item: ChatListItem }) {
  return <div data-chat-row>{renderChatCard(item, actions, false)}</div>;
}
