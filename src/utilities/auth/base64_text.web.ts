/**
 * The UTF-8 text of base64 or base64url data, with the browser's own decoders, so the web entry
 * carries no byte helper. Fails on data that is not base64.
 */
export function decodeBase64Text(data: string): string {
  const base64 = data.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '='));
  return new TextDecoder().decode(Uint8Array.from(binary, (char) => char.charCodeAt(0)));
}
