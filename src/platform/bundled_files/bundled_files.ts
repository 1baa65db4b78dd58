import { Asset } from 'expo-asset';
import * as Legacy from 'expo-file-system/legacy';

/**
 * The text of a file the build carries beside its bundle, by the number the bundler gave the
 * file's `require`. On Android an embedded file is first copied where it can be read.
 */
export async function readBundledText(file: number): Promise<string> {
  const asset = Asset.fromModule(file);
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error(`the bundled file ${asset.name}.${asset.type} has no readable copy`);
  return Legacy.readAsStringAsync(asset.localUri);
}
