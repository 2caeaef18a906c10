import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Note } from '../../common/database/Note';
import { AccessibilityInfo, Pressable, StyleSheet, View } from 'react-native';
import { usePageState } from '../../common/mvp/usePageState';
import { useIsDarkMode } from '../../common/page/YSColorTheme';
import { PanelController, SlidingUpPanel } from '../../common/widgets/SlidingUpPanel';
import { SpreadWidget } from '../../common/widgets/SpreadWidget';
import { ToviraRootContainer } from '../../common/widgets/ToviraRootContainer';
import { imageSource } from '../../generated/assets';
import { AppImage } from '../../platform/image';
import { ChatHeaderBar } from './ChatHeaderBar';
import { ChatList, type ChatListItem } from './ChatList';
import { ChatPageState } from './ChatPageState';
import { defaultChatDeps } from './defaultChatDeps';
import { HomeMenuRow } from './HomeMenuRow';
import { ChatMessageCard } from './widgets/ChatMessageCard';
import type { ChatCardActions } from './widgets/ChatWidgetProps';
import { spokenText } from './chatItems';
import { useChatItems } from './useChatItems';

/** The assistant home: header with the robot and greeting, the conversation, the scan button. */
export function ChatPage() {
  const isDark = useIsDarkMode();
  const state = usePageState(() => new ChatPageState(defaultChatDeps()));
  const messages = state.messages;

  // Labels are computed over the whole list, oldest first, on every rebuild.
  const items = useChatItems(messages, new Date());

  const actions = useMemo<ChatCardActions>(
    () => ({
      onPortrait: () => state.openPersonalCentre(),
      onWelcomeMenu: (note, type) => state.onWelcomeMenuTap(note, type),
      onCoupon: (promotion) => state.onCouponTap(promotion),
      onNotificationPrompt: () => state.openNotificationSettings(),
      onGoods: () => state.onGoodsTap(),
      menus: ChatPageState.globalMenuList,
    }),
    // The menu list is replaced (not changed in place) when the server's differs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state, ChatPageState.globalMenuList],
  );
  const portraitUrl = state.portraitUrl;
  const renderCard = useCallback(
    (item: ChatListItem) => <ChatMessageCard note={item.note} label={item.label} portraitUrl={portraitUrl} actions={actions} />,
    // The theme is a dependency so that the memoised rows redraw in the new look.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [actions, portraitUrl, isDark],
  );
  const registerScroll = useCallback(
    (scroll: (() => void) | null) => {
      state.setScrollToBottomListener(scroll);
    },
    [state],
  );
  const [panel] = useState(() => new PanelController());

  // A new message at the bottom is announced, politely (queued after what is being read);
  // pages of history added at the top are not. The browser's chat log region does the same on the web.
  const newest = messages[messages.length - 1];
  const announced = useRef<Note | undefined>(undefined);
  useEffect(() => {
    if (newest === undefined || newest === announced.current) return;
    announced.current = newest;
    const text = spokenText(newest);
    if (text === '') return;
    // The queued form exists on phones only (the browser's build has only the plain one, doing nothing).
    if (typeof AccessibilityInfo.announceForAccessibilityWithOptions === 'function') {
      AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
    } else {
      AccessibilityInfo.announceForAccessibility(text);
    }
  }, [newest]);

  const body = (
    <View style={styles.body}>
      <ChatList
        items={items}
        renderCard={renderCard}
        onLoadHistory={() => state.onRefresh()}
        isDark={isDark}
        registerScrollToBottom={registerScroll}
      />
      <View style={styles.scan} pointerEvents="box-none">
        <SpreadWidget color={0x33436eff} duration={3000} minDiameter={56} maxDiameter={96}>
          <Pressable
            onPress={() => void state.onScanTap()}
            disabled={state.navigationLocked}
            accessibilityRole="button"
            accessibilityLabel="扫一扫"
            aria-disabled={state.navigationLocked}
          >
            <AppImage source={imageSource(isDark ? 'scan_img_center_dark' : 'scan_img_center')} style={styles.scanIcon} />
          </Pressable>
        </SpreadWidget>
      </View>
    </View>
  );

  return (
    <View style={[styles.page, { backgroundColor: isDark ? '#1A1C21' : '#F4F6FB' }]} accessibilityLabel="首页">
      <ToviraRootContainer controller={state.rootController} retry={() => state.retry()}>
        <SlidingUpPanel
          controller={panel}
          body={body}
          collapsed={
            <ChatHeaderBar
              isDark={isDark}
              robot={state.robot}
              greeting={state.greeting.line}
              hintVisible={state.hintVisible}
              locked={state.navigationLocked}
              onRobotTap={() => state.onRobotTap()}
              onUserCentre={() => state.openPersonalCentre()}
            />
          }
          panel={
            <HomeMenuRow
              menus={ChatPageState.globalMenuList}
              isDark={isDark}
              onTap={(menu) => state.jumpById(menu.communicationType, () => panel.close())}
            />
          }
        />
      </ToviraRootContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  /** Below the closed header, which lies over the top of the page. */
  body: { flex: 1, paddingTop: 166 },
  scan: { position: 'absolute', left: 0, right: 0, bottom: 8, alignItems: 'center' },
  scanIcon: { width: 56, height: 56 },
});
