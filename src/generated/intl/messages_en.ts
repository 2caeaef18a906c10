/**
 * English messages. Empty: every text of the app is its Chinese literal, so
 * there is nothing to translate yet.
 */
export const messagesEn: Readonly<Record<string, string>> = Object.freeze({});
