import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { Config } from '../../foundation/Config';

/** Encryption of the one request parameter that travels encrypted (the SMS-code request). */
export class EncryptedUtils {
  /**
   * AES-128-CBC with PKCS#7 padding over the UTF-8 bytes of `plain`, with the
   * key and IV of the settings (16 characters each, taken as UTF-8 bytes);
   * returns standard Base64 with "=" padding.
   */
  static aesEncode(plain: string): string {
    const { AES_KEY, AES_IV } = Config.get();
    return EncryptedUtils.aesEncodeWith(utf8ToBytes(AES_KEY), utf8ToBytes(AES_IV), plain);
  }

  /** The same with explicit key and IV bytes. */
  static aesEncodeWith(key: Uint8Array, iv: Uint8Array, plain: string): string {
    return base64.encode(EncryptedUtils.aesEncryptBytes(key, iv, utf8ToBytes(plain)));
  }

  /** AES-128-CBC with PKCS#7 padding over raw bytes. */
  static aesEncryptBytes(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array {
    return cbc(key, iv).encrypt(data);
  }
}
