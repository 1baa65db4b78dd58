import { Image, StyleSheet, View } from 'react-native';
import { createLogger, describeError } from '../../lib/log';
import { JUMP_SCARE_COLORS as C } from '../../theme/jump_scare_colors';
import { createOverlayEntry, OverlayController, type OverlayEntry, type OverlayLayer } from '../overlay/overlay';

const log = createLogger('[FullScreenJumpScare]');

export const JUMP_SCARE_MS = 3000;
export const SCREAM_SOUND = 'assets/sounds/scream.m4a';
const PLACEHOLDER = require('../../../assets/images/npc-game-jump-scare.png') as number;

/** The configured picture when it is a web address, the bundled one otherwise. */
function pictureOf(imageUrl: string): { uri: string } | number {
  return /^https?:\/\//.test(imageUrl) ? { uri: imageUrl } : PLACEHOLDER;
}

function shownEntries(overlay: OverlayLayer): readonly OverlayEntry[] {
  return overlay instanceof OverlayController ? overlay.entries.value : [];
}

/**
 * A full-screen picture over everything for 3 s that a tap cannot dismiss. Whatever was up when
 * it came stays; it goes with everything opened above it meanwhile, and nothing below.
 */
export const FullScreenJumpScare = {
  show(overlay: OverlayLayer, imageUrl: string): Promise<void> {
    const below = new Set(shownEntries(overlay).map((entry) => entry.id));
    const entry = createOverlayEntry(() => (
      <View style={styles.cover} testID="jump-scare" accessibilityViewIsModal>
        <Image source={pictureOf(imageUrl)} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityIgnoresInvertColors />
      </View>
    ));
    overlay.insert(entry);
    return new Promise((resolve) => {
      setTimeout(() => {
        const above = overlay instanceof OverlayController ? shownEntries(overlay).filter((shown) => !below.has(shown.id)) : [entry];
        for (const shown of [...above].reverse()) {
          try {
            overlay.remove(shown);
          } catch (error) {
            log.debug(`an entry above the jump scare was already gone: ${describeError(error)}`);
          }
        }
        resolve();
      }, JUMP_SCARE_MS);
    });
  },
};

/** The jump scare with its scream, played by the caller's sound player; neither is waited for by the caller's flow. */
export function jumpScareWithScream(overlay: OverlayLayer, imageUrl: string, playSound: (asset: string) => Promise<unknown>): Promise<void> {
  playSound(SCREAM_SOUND).catch((error: unknown) => log.warn(`the scream did not play: ${describeError(error)}`));
  return FullScreenJumpScare.show(overlay, imageUrl);
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0, backgroundColor: C.cover },
});
