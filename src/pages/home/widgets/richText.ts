/** One run of a marked-up message text. */
export interface RichSegment {
  text: string;
  highlighted: boolean;
}

/** The colour of the highlighted runs. */
export const RICH_TEXT_HIGHLIGHT = '#0049FF';

/**
 * Reads the assistant's markup: the content splits at every ";" (empty runs
 * kept, order kept); a run holding "&" is highlighted and loses its first "&"
 * (only the first), the others are plain.
 */
export function parseRichText(content: string): RichSegment[] {
  return content.split(';').map((segment) => {
    const at = segment.indexOf('&');
    if (at < 0) return { text: segment, highlighted: false };
    return { text: segment.slice(0, at) + segment.slice(at + 1), highlighted: true };
  });
}

/** The text as read aloud: the runs joined, without markup. */
export function plainRichText(content: string): string {
  return parseRichText(content)
    .map((segment) => segment.text)
    .join('');
}
