import { createDecipheriv, createCipheriv } from 'node:crypto';

export interface AesSettings {
  key: string;
  iv: string;
}

/** Decrypts the Base64 AES-128-CBC (PKCS#7) text the app sends; null when it does not decrypt to UTF-8. */
export function aesDecrypt(base64: string, settings: AesSettings): string | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 !== 0) return null;
  try {
    const decipher = createDecipheriv('aes-128-cbc', Buffer.from(settings.key, 'utf8'), Buffer.from(settings.iv, 'utf8'));
    const plain = Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]);
    const text = new TextDecoder('utf-8', { fatal: true }).decode(plain);
    return text;
  } catch {
    return null;
  }
}

/** The app's side of the exchange; tests and the demo client use it. */
export function aesEncrypt(plain: string, settings: AesSettings): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(settings.key, 'utf8'), Buffer.from(settings.iv, 'utf8'));
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}
