/**
 * The device audio session, set up for music playback (playback category, default mode;
 * on Android music content, media usage and audio focus gain). Neither bundle here carries
 * an audio session module: phones keep the session the video player sets up for itself and
 * browsers have none, so there is nothing to configure and the call completes at once.
 */
export async function configureAudioForMusic(): Promise<void> {
  await Promise.resolve();
}
