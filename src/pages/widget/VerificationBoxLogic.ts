/** What the code box keeps of a text typed or pasted into its hidden field. */

/** The code's length, and the number of cells. */
export const VERIFICATION_CODE_LENGTH = 6;

/** Digits only, at most `length` of them: letters are dropped, the first digits kept. */
export function sanitizeCode(text: string, length: number = VERIFICATION_CODE_LENGTH): string {
  return text.replace(/[^0-9]/g, '').slice(0, length);
}

/** The text of each cell: the character at its index, or "" past the end of the code. */
export function cellTexts(code: string, count: number = VERIFICATION_CODE_LENGTH): string[] {
  return Array.from({ length: count }, (_, index) => code.charAt(index));
}

/** Whether the code is complete and is to be submitted. */
export function isComplete(code: string, length: number = VERIFICATION_CODE_LENGTH): boolean {
  return code.length === length;
}

/**
 * Whether the hidden field's caret has to go back to the end of the code: the
 * digits are invisible there, so a caret placed by a tap on a cell or by the
 * arrow keys would put the next digit in the middle of the code. Selecting the
 * whole code (to type or paste over it) is left alone.
 */
export function isCaretOutOfPlace(selection: { start: number; end: number }, codeLength: number): boolean {
  const atEnd = selection.start === codeLength && selection.end === codeLength;
  const whole = Math.min(selection.start, selection.end) === 0 && Math.max(selection.start, selection.end) === codeLength;
  return !atEnd && !whole;
}
