/*
 * Answers through React Native's own focus tracking and closes the keyboard through its Keyboard
 * module.
 */
import { Keyboard, TextInput } from 'react-native';
import type { KeyboardPort } from './types';

export const keyboard: KeyboardPort = {
  hasFocusedField: () => TextInput.State.currentlyFocusedInput() != null,
  dismiss: () => Keyboard.dismiss(),
};
