import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type NativeSyntheticEvent, type TextInputSelectionChangeEventData, type TextStyle } from 'react-native';
import { YSColor, argbToRgba } from '../../common/page/YSColor';
import { VERIFICATION_CODE_LENGTH, cellTexts, isCaretOutOfPlace, isComplete, sanitizeCode } from './VerificationBoxLogic';
import { VerificationBoxItem, VerificationBoxItemType } from './VerificationBoxItem';

export interface VerificationBoxProps {
  /** Called with the six digits each time the code becomes complete. */
  onSubmitted: (code: string) => void;
  /** Style of the digits (size, colour). */
  textStyle: TextStyle;
  /** While true the digits cannot be changed (a check of them runs). */
  locked?: boolean;
  /** Each new value gives the hidden field the keyboard focus again. */
  focusRequest?: number;
}

const CELL_WIDTH = 45;
const CELL_BORDER_WIDTH = 2;
const CELL_RADIUS = 5;
const TRANSPARENT = 'transparent';
const CURSOR = { color: TRANSPARENT, width: 2, indent: 10, endIndent: 10 };

/**
 * The SMS code as six cells. The digits are typed into one hidden field laid
 * over the cells; it keeps digits only, at most six (a pasted text is cleaned
 * before it is cut, so the first six digits stay), and gives up the focus
 * (closing the keyboard) when the sixth arrives. A code is submitted once: a
 * seventh keystroke or a paste of the same six digits submits nothing.
 */
export function VerificationBox({ onSubmitted, textStyle, locked = false, focusRequest = 0 }: VerificationBoxProps) {
  const [code, setCode] = useState('');
  // The text as last accepted, read by change events that arrive before a redraw.
  const current = useRef('');
  const field = useRef<TextInput>(null);

  // The caret stays at the end of the code: a new object each time it has to be put back.
  const [caret, setCaret] = useState({ start: 0, end: 0 });

  useEffect(() => {
    field.current?.focus();
  }, [focusRequest]);

  const _onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const length = current.current.length;
    if (isCaretOutOfPlace(event.nativeEvent.selection, length)) setCaret({ start: length, end: length });
  };

  const _onValueChange = (text: string) => {
    if (locked) return;
    const next = sanitizeCode(text);
    const previous = current.current;
    current.current = next;
    setCode(next);
    setCaret({ start: next.length, end: next.length });
    if (isComplete(next) && next !== previous) {
      field.current?.blur();
      onSubmitted(next);
    }
  };

  const _buildTextField = () => (
    <TextInput
      ref={field}
      value={code}
      onChangeText={_onValueChange}
      selection={caret}
      onSelectionChange={_onSelectionChange}
      editable={!locked}
      maxLength={VERIFICATION_CODE_LENGTH}
      keyboardType="number-pad"
      inputMode="numeric"
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      caretHidden
      contextMenuHidden={false}
      style={styles.field}
      // The count is part of the name: the web build has no value text for a text field.
      accessibilityLabel={`验证码输入框，已输入${code.length}位，共${VERIFICATION_CODE_LENGTH}位`}
      accessibilityHint="输入短信中的6位验证码"
      aria-disabled={locked}
    />
  );

  return (
    <Pressable style={styles.box} onPress={() => field.current?.focus()} accessibilityRole="none" accessible={false} tabIndex={-1}>
      <View style={styles.row} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {cellTexts(code).map((text, index) => (
          <VerificationBoxItem
            key={index}
            text={text}
            type={VerificationBoxItemType.box}
            size={CELL_WIDTH}
            borderWidth={CELL_BORDER_WIDTH}
            borderColor={TRANSPARENT}
            borderRadius={CELL_RADIUS}
            backgroundColor={argbToRgba(YSColor.verificationInputEditBgColor)}
            textStyle={textStyle}
            showCursor={false}
            cursor={CURSOR}
          />
        ))}
      </View>
      {_buildTextField()}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { position: 'relative', justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  field: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    color: TRANSPARENT,
    backgroundColor: TRANSPARENT,
    borderWidth: 0,
    // The cells are the field's frame: no browser focus ring around the box.
    outlineWidth: 0,
    outlineStyle: 'solid',
    outlineColor: TRANSPARENT,
  },
});
