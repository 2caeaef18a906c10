/*
 * Draws one conversation row as plain text inside a tappable or static bubble. The card name that
 * cardFor gives for the note selects a body in the switch, and one shared wrapper then adds the
 * label and the side of the screen. Cards whose content is JSON go through decoded, so unreadable
 * content still yields a row. Taps leave through the caller's actions, and nothing is kept between
 * calls.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Note } from '../../common/database/Note';
import { decodeJson } from '../../common/json/decodeJson';
import { PromotionArray } from '../../common/models/CouponResult';
import { NearVeChat } from '../../common/models/NearVeChat';
import { Log } from '../../common/util/Log';
import type { ChatListItem } from './ChatList';
import { cardFor } from './MsgType';
import type { ChatCardActions } from './widgets/ChatWidgetProps';

/**
 * Parsing and model decoding share one try, so a throw from either is logged and becomes null;
 * callers must handle that null. decode is called without a receiver, so a static method passed in
 * cannot rely on `this`.
 */
function decoded<T>(note: Note, decode: (json: ReturnType<typeof decodeJson>) => T): T | null {
  try {
    return decode(decodeJson(note.msgContent));
  } catch (error) {
    Log.d(`消息内容无法解码：${String(error)}`);
    return null;
  }
}

/**
 * Interim message rows, in place until the message cards are on this
 * branch: each kind as plain text with its card's tap.
 */
export function renderChatCard(item: ChatListItem, actions: ChatCardActions, isDark: boolean) {
  const { note, label } = item;
  const card = cardFor(note);
  const ink = { color: isDark ? '#FFFFFF' : '#000000' };
  const bubble = [styles.bubble, { backgroundColor: isDark ? '#343640' : '#FFFFFF' }];
  let body;
  switch (card) {
    case 'ChatWidget8':
      // Returns early, past the wrapper below, so a separator row shows no label and takes no
      // side.
      return <Text style={styles.separator}>{note.msgContent}</Text>;
    case 'ChatWidget':
      // Same blue and white in both themes, unlike ink and bubble. The side comes from note.owner
      // in the wrapper, not from this case.
      body = (
        <Pressable onPress={actions.onPortrait} accessibilityRole="button" accessibilityLabel={`我：${note.msgContent}`} style={[styles.bubble, styles.own]}>
          <Text style={styles.ownText}>{note.msgContent}</Text>
        </Pressable>
      );
      break;
    case 'ChatWidget4': {
      // With null the bubble stays but its text is empty, and the guard in onPress makes a tap do
      // nothing.
      const promotion = decoded(note, PromotionArray.fromJson);
      body = (
        <Pressable onPress={() => promotion && actions.onCoupon(promotion)} accessibilityRole="button" accessibilityLabel={`${promotion?.redPacketContent ?? ''}，红包优惠券`} style={bubble}>
          <Text style={ink}>{promotion?.redPacketContent ?? ''}</Text>
        </Pressable>
      );
      break;
    }
    case 'ChatWidget5':
      // Semicolons and ampersands are stripped from both the shown and the spoken text: "a;b&c"
      // becomes "abc".
      body = (
        <Pressable onPress={actions.onNotificationPrompt} accessibilityRole="button" accessibilityLabel={`${note.msgContent.replace(/[;&]/g, '')}，去开启通知`} style={bubble}>
          <Text style={ink}>{note.msgContent.replace(/[;&]/g, '')}</Text>
        </Pressable>
      );
      break;
    case 'ChatWidget7': {
      const goods = decoded(note, NearVeChat.fromJson);
      // At most three names are joined, so goods A to E give "A、B、C"; failed decoding or a missing
      // result gives an empty string.
      const names = (goods?.result ?? []).slice(0, 3).map((g) => g.skuName ?? '').join('、');
      body = (
        <Pressable onPress={actions.onGoods} accessibilityRole="button" accessibilityLabel={`肚子饿了吧？为你提供附近无人车上的美食${names}`} style={bubble}>
          <Text style={ink}>肚子饿了吧？为你提供附近无人车上的美食</Text>
          <Text style={[ink, styles.small]}>{names}</Text>
        </Pressable>
      );
      break;
    }
    // Also takes every card name without a case of its own, as bare text; only ChatWidget1 adds
    // the menu buttons.
    default:
      body = (
        <View>
          <View style={bubble} accessible accessibilityLabel={note.msgContent.replace(/[;&]/g, '')}>
            <Text style={ink}>{note.msgContent.replace(/[;&]/g, '')}</Text>
          </View>
          {card === 'ChatWidget1' ? (
            <View style={styles.menus}>
              {actions.menus.map((menu, index) => (
                <Pressable
                  key={menu.id ?? index}
                  style={bubble}
                  onPress={() => actions.onWelcomeMenu(note, menu.communicationType)}
                  accessibilityRole="button"
                  accessibilityLabel={menu.title ?? ''}
                >
                  <Text style={ink}>{menu.title ?? ''}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      );
  }
  // An empty label renders nothing, and a false note.owner leaves the default left alignment in
  // place.
  return (
    <View style={[styles.item, note.owner && styles.right]}>
      {label !== '' ? <Text style={styles.label}>{label}</Text> : null}
      {body}
    </View>
  );
}

/**
 * The label's own alignSelf keeps it centred whichever side the row's alignItems picks.
 */
const styles = StyleSheet.create({
  item: { paddingHorizontal: 16, paddingVertical: 6, alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  label: { alignSelf: 'center', color: '#999999', fontSize: 12, marginBottom: 6 },
  bubble: { maxWidth: '70%', borderRadius: 10, padding: 12 },
  own: { backgroundColor: '#5C82FF' },
  ownText: { color: '#FFFFFF', fontSize: 16 },
  menus: { flexDirection: 'row', gap: 7, marginTop: 8 },
  small: { fontSize: 12, marginTop: 6 },
  separator: { textAlign: 'center', color: '#999999', fontSize: 12, marginVertical: 10 },
});
