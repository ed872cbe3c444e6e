// The platform's cryptographic random source. Phones get `crypto.getRandomValues`
// from the native module that this import installs where the runtime lacks
// it; browsers and Node have their own.
import 'react-native-get-random-values';

/** `count` bytes from the cryptographic random source; throws where there is none. */
export const randomBytes = (count: number): Uint8Array => {
  const source = globalThis.crypto;
  if (typeof source?.getRandomValues !== 'function') throw new Error('No cryptographic random source');
  return source.getRandomValues(new Uint8Array(count));
};
