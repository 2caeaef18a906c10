import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { VerificationBoxCursor, type VerificationBoxCursorProps } from './VerificationBoxCursor';

/** The kinds of cell; the code box uses only `box`. */
export enum VerificationBoxItemType {
  box = 'box',
}

export interface VerificationBoxItemProps {
  text: string;
  type: VerificationBoxItemType;
  /** Width (and height) of the cell. */
  size: number;
  borderWidth: number;
  borderColor: string;
  borderRadius: number;
  backgroundColor: string;
  textStyle: TextStyle;
  showCursor: boolean;
  cursor: VerificationBoxCursorProps;
}

/** One cell of the code box: a rounded container with its digit centred. */
export function VerificationBoxItem({ text, size, borderWidth, borderColor, borderRadius, backgroundColor, textStyle, showCursor, cursor }: VerificationBoxItemProps) {
  return (
    <View style={[styles.cell, { width: size, height: size, borderWidth, borderColor, borderRadius, backgroundColor }]}>
      {showCursor && text === '' ? <VerificationBoxCursor {...cursor} /> : <Text style={[styles.digit, textStyle]}>{text}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { marginHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  digit: { textAlign: 'center' },
});
