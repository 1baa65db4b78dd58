import type { VideoFile } from './types';

export type PickPhase = 'preparing' | 'prepared';

/**
 * One video from the system's picker (a file chooser in the browser), without compression.
 * `onPhase` brackets the work on the chosen file after the picker returns it.
 */
export async function pickVideo(onPhase: (phase: PickPhase) => void): Promise<VideoFile | undefined> {
  const picker = await import('expo-image-picker');
  const result = await picker.launchImageLibraryAsync({
    mediaTypes: ['videos'],
    allowsMultipleSelection: false,
    allowsEditing: false,
    quality: 1,
    videoExportPreset: picker.VideoExportPreset.Passthrough,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  onPhase('preparing');
  try {
    if (!asset.uri) return undefined;
    return { uri: asset.uri, fileName: asset.fileName ?? undefined, mimeType: asset.mimeType ?? undefined, blob: asset.file ?? undefined };
  } finally {
    onPhase('prepared');
  }
}
