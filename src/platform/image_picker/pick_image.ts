/**
 * One picture from the gallery (a file chooser in the browser), at the given JPEG quality (0–1)
 * and without its full metadata; undefined when the user picked nothing.
 */
export async function pickImage(quality: number): Promise<string | undefined> {
  const picker = await import('expo-image-picker');
  const result = await picker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, allowsEditing: false, quality, exif: false });
  const asset = result.canceled ? undefined : result.assets[0];
  return asset?.uri || undefined;
}
