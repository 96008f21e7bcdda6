import { decodeLatin1 } from './charset';

/** Bytes as base64, the form in which the native HTTP plugin takes file contents. */
export function bytesToBase64(bytes: Uint8Array): string {
  return btoa(decodeLatin1(bytes));
}

/** Base64 back to bytes; line breaks (Android wraps its base64 every 76 characters) are ignored. */
export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
