const SVG_DATA_ADDRESS = /^data:image\/svg\+xml([^,]*),([\s\S]*)$/i;

function utf8Base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  // Chunks keep the argument list of fromCharCode short for large pictures.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * The address an image component can draw. An SVG given inline as text (`data:image/svg+xml;utf8,…`,
 * percent-encoded or not) becomes its base64 form: the web image component encodes an inline SVG's
 * text once more, which breaks one that is already encoded, and the phones' image loaders read
 * inline data only as base64. Every other address is drawn as it is.
 */
export function drawablePictureAddress(address: string): string {
  const svg = SVG_DATA_ADDRESS.exec(address);
  if (!svg) return address;
  const [, parameters = '', payload = ''] = svg;
  if (/;base64$/i.test(parameters)) return address;
  let markup = payload;
  try {
    markup = decodeURIComponent(payload);
  } catch {
    // A bare "%" in raw markup is not an escape: the text stands as it was given.
  }
  return `data:image/svg+xml;base64,${utf8Base64(markup)}`;
}
