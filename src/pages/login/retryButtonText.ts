/**
 * The text of the code page's retry button: "重新获取 " and, while the
 * countdown runs, " (" + seconds + ")", so two blanks stand before the
 * parenthesis; at 0 just the word with its trailing blank.
 */
export function retryButtonText(countdown: number): string {
  return countdown !== 0 ? `重新获取  (${countdown})` : '重新获取 ';
}
