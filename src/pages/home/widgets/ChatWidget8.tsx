import { StyleSheet, Text } from 'react-native';
import type { ChatWidget8Props } from './ChatWidgetProps';
import { LABEL_GREY } from './cardStyle';

/** The line between the paged-in history and this visit: grey text, centred, no bubble. */
export function ChatWidget8({ note }: ChatWidget8Props) {
  return (
    <Text style={styles.separator} accessibilityRole="text" accessibilityLabel={note.msgContent}>
      {note.msgContent}
    </Text>
  );
}

const styles = StyleSheet.create({
  separator: { textAlign: 'center', color: LABEL_GREY, fontSize: 12, marginVertical: 12 },
});
