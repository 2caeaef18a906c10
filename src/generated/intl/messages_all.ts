import { messagesEn } from './messages_en';

type MessageTable = Readonly<Record<string, string>>;

const TABLES: Readonly<Record<string, MessageTable>> = { en: messagesEn };

let current: { localeName: string; table: MessageTable } | null = null;

/** Looks the table up by full name first, then by language. */
function tableFor(localeName: string): MessageTable | undefined {
  return TABLES[localeName] ?? TABLES[localeName.split('_')[0]];
}

/** Installs the message table of a locale; false when the app has none for it. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const table = tableFor(localeName);
  if (table === undefined) return false;
  current = { localeName, table };
  return true;
}

/** A message of the installed table, or the fallback (the app's own text) when it has none. */
export function lookupMessage(key: string, fallback: string): string {
  return current?.table[key] ?? fallback;
}

/** Tests only. */
export function resetMessagesForTests(): void {
  current = null;
}
