import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { imageSource } from '../../../generated/assets';
import { AppImage } from '../../../platform/image';
import { ASSISTANT_AVATAR, AVATAR_SIZE, LABEL_GREY } from './cardStyle';

/** The time label above a card; nothing at all when the label is empty. */
export function TimeLabel({ label }: { label: string }) {
  if (label === '') return null;
  return (
    <Text style={styles.label} accessibilityRole="text">
      {label}
    </Text>
  );
}

/**
 * An assistant card: the time label, then the round assistant avatar with the
 * bubble beside it; `below` goes under the row (the menu row, the login label).
 */
export function AssistantCardFrame({
  label,
  children,
  below,
}: {
  label: string;
  children: ReactNode;
  below?: ReactNode;
}) {
  return (
    <View style={styles.card}>
      <TimeLabel label={label} />
      <View style={styles.row}>
        <AppImage source={imageSource(ASSISTANT_AVATAR)} style={styles.avatar} contentFit="cover" />
        {children}
      </View>
      {below}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 12, paddingVertical: 8 },
  label: { alignSelf: 'center', color: LABEL_GREY, fontSize: 12, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
  },
});
