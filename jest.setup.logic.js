// Node has WebCrypto on globalThis.crypto since v19; nothing else is needed for logic tests.
