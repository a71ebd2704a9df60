/*
 * The GIF client asks uuid for a version 4 id for its pingbacks and makes its own random text when
 * that throws, as uuid does on a phone, which has no crypto.getRandomValues. The platform's own
 * randomUUID serves where there is one; elsewhere this throws and the client's fallback answers,
 * so the bundle carries no uuid package for one id.
 */
function v4() {
  const platformCrypto = globalThis.crypto;
  if (platformCrypto !== undefined && typeof platformCrypto.randomUUID === 'function') {
    return platformCrypto.randomUUID();
  }
  throw new Error('this platform has no source of random UUIDs');
}

module.exports = { v4 };
