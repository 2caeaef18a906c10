/*
 * Turns one message into one React element: `cardFor` names the card, and the switch builds that
 * component from the props it needs. Taps travel the other way, from the card through `actions` to
 * the page, and nothing is kept here between draws.
 */
import type { ReactElement } from 'react';
import { cardFor } from '../MsgType';
import { ChatWidget } from './ChatWidget';
import { ChatWidget1 } from './ChatWidget1';
import { ChatWidget3 } from './ChatWidget3';
import { ChatWidget4 } from './ChatWidget4';
import { ChatWidget5 } from './ChatWidget5';
import { ChatWidget6 } from './ChatWidget6';
import { ChatWidget7 } from './ChatWidget7';
import { ChatWidget8 } from './ChatWidget8';
import type { ChatMessageCardProps } from './ChatWidgetProps';

/**
 * Draws one message with its card: the user's own messages always as their
 * own bubble; the assistant's by kind, unknown kinds as a welcome card.
 */
export function ChatMessageCard({
  note,
  label,
  portraitUrl,
  actions,
  clock,
}: ChatMessageCardProps): ReactElement {
  // There is no default branch, so each name `cardFor` can return needs its own case; without one
  // the function would end with no element to return.
  switch (cardFor(note)) {
    case 'ChatWidget':
      return (
        <ChatWidget
          note={note}
          label={label}
          portraitUrl={portraitUrl}
          onPortrait={actions.onPortrait}
        />
      );
    case 'ChatWidget3':
      return <ChatWidget3 note={note} label={label} clock={clock} />;
    case 'ChatWidget4':
      return <ChatWidget4 note={note} label={label} onCoupon={actions.onCoupon} />;
    case 'ChatWidget5':
      return (
        <ChatWidget5 note={note} label={label} onOpenSettings={actions.onNotificationPrompt} />
      );
    case 'ChatWidget6':
      return <ChatWidget6 note={note} label={label} />;
    case 'ChatWidget7':
      return <ChatWidget7 note={note} label={label} onGoods={actions.onGoods} />;
    // This card takes no `label`, so a time label passed for such a message is not drawn.
    case 'ChatWidget8':
      return <ChatWidget8 note={note} />;
    // The card reports only the entry's type; the closure adds the note, so the page knows which
    // welcome card was tapped.
    case 'ChatWidget1':
      return (
        <ChatWidget1
          note={note}
          label={label}
          menus={actions.menus}
          menusLocked={actions.menusLocked}
          onMenu={(type) => actions.onWelcomeMenu(note, type)}
        />
      );
  }
}

/** The same as a function, for list renderers. */
export function buildChatWidget(props: ChatMessageCardProps): ReactElement {
  return <ChatMessageCard {...props} />;
}
