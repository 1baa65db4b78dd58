/*
 * Listens for one user's gifts and hands each picture to a GiftIconSwitch, which does the timing
 * and pushes its state back into React. The opacity animation then follows that state's visible
 * flag.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet } from 'react-native';
import { createLogger } from '../../../lib/log';
import { useRoomNeighbours } from '../surroundings';
import { GIFT_FADE_MS, GiftIconSwitch, type GiftIconState } from './tile_rules';

const log = createLogger('[GiftIconSwitcher]');

/** The picture of a gift sent to this tile's user, faded in and out in the tile's corner. */
export function GiftIconSwitcher({ targetUserId }: { readonly targetUserId: string }) {
  const neighbours = useRoomNeighbours();
  const [state, setState] = useState<GiftIconState>({ imageUrl: undefined, isVisible: false });
  // The lazy initialiser keeps one animated value across renders, so a fade continues from the
  // current opacity.
  const [opacity] = useState(() => new Animated.Value(0));
  const switcher = useRef<GiftIconSwitch | undefined>(undefined);

  useEffect(() => {
    const icon = new GiftIconSwitch(setState);
    switcher.current = icon;
    log.debug('listening to gifts');
    const unsubscribe = neighbours.subscribeGifts(targetUserId, (gift) => void icon.display(gift.imageUrl));
    // Runs on unmount and before a change of user or neighbours. Unsubscribing first means no gift
    // is handed to a disposed switch.
    return () => {
      unsubscribe();
      icon.dispose();
    };
  }, [neighbours, targetUserId]);

  useEffect(() => {
    // Shares GIFT_FADE_MS with the switch's own timing, so the picture is dropped only once its
    // fade has had time to finish.
    Animated.timing(opacity, { toValue: state.isVisible ? 1 : 0, duration: GIFT_FADE_MS, useNativeDriver: false }).start();
  }, [opacity, state.isVisible]);

  // Tests the picture, not isVisible: during a fade-out isVisible is already false while the image
  // must stay mounted.
  if (!state.imageUrl) return null;
  return (
    <Animated.View style={[styles.box, { opacity }]} pointerEvents="none" testID="tile-gift">
      <Image source={{ uri: state.imageUrl }} style={styles.image} resizeMode="contain" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 8, end: 9, height: 24, width: 24 },
  image: { height: 24, width: 24 },
});
