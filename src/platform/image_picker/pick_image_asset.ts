/** One picture chosen from the gallery: where it is, its name, type and size. */
export interface PickedImageAsset {
  readonly uri: string;
  readonly name: string;
  readonly mimeType: string | undefined;
  readonly width: number;
  readonly height: number;
}

/**
 * Lets the user choose one picture from the gallery (a file chooser in the browser). The phone
 * re-encodes it at the given JPEG quality (0–1) without its metadata; undefined when nothing was
 * picked. A refused permission throws, as the picker does.
 */
export async function pickImageAsset(quality: number): Promise<PickedImageAsset | undefined> {
  const picker = await import('expo-image-picker');
  const result = await picker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, allowsEditing: false, quality, exif: false });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset?.uri) return undefined;
  const name = asset.fileName || asset.uri.split('/').pop()?.split('?')[0] || 'image.jpg';
  return { uri: asset.uri, name, mimeType: asset.mimeType ?? undefined, width: asset.width, height: asset.height };
}
