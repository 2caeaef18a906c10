/*
 * Splits marked-up text into runs and nests them in one text element, so they wrap together as a
 * single paragraph.
 */
import { Text, type TextStyle } from 'react-native';
import { parseRichText, plainRichText, RICH_TEXT_HIGHLIGHT } from './richText';

/** The assistant's marked-up text as one paragraph: highlighted runs in blue, the rest in `color`. */
export function RichText({
  content,
  fontSize,
  color,
  style,
}: {
  content: string;
  fontSize: number;
  color: string;
  style?: TextStyle;
}) {
  const segments = parseRichText(content);
  // `style` comes last and can override size and colour; plain runs set no colour and inherit it
  // from here.
  return (
    <Text style={[{ fontSize, color }, style]} accessibilityLabel={plainRichText(content)}>
      {segments.map((segment, i) => (
        <Text
          key={i}
          style={segment.highlighted ? { color: RICH_TEXT_HIGHLIGHT } : undefined}
          testID={segment.highlighted ? 'rich-highlight' : 'rich-plain'}
        >
          {segment.text}
        </Text>
      ))}
    </Text>
  );
}
