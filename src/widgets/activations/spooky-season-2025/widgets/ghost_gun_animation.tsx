/*
 * Connects the gift display queue to a single activation object and draws that object's state in
 * two places. Gifts arrive on the queue's stream, are parsed and handed to the activation, which
 * reports back through the callbacks given at its creation: release the queue, post the tap, play
 * sound, vibrate. The main component draws the playing animations in its own layer, while the gun
 * is a separate overlay entry reading the same activation, so the two stay in step without props
 * passing between them. The gun's place comes from the shared position controller that
 * placeholders report to.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useGhostGunServices } from '../../../../bloc/gifts_bloc/ghost_gun_provider';
import { useGiftDisplay } from '../../../../bloc/gifts_bloc/gift_display_provider';
import { GiftsEvent } from '../../../../bloc/gifts_bloc/gifts_event';
import { useMaybeGiftsBloc } from '../../../../bloc/gifts_bloc/gifts_provider';
import { createLogger, describeError } from '../../../../lib/log';
import { useEvents, useHaptic } from '../../../../root_contexts';
import { GIFT_COLORS as C } from '../../../../theme/gift_colors';
import { createOverlayEntry, useOverlay } from '../../../overlay/overlay';
import { ActivationData, GHOST_GUN_ACTION, GHOST_GUN_FLAG, overlapsOf } from '../lib/activation_data';
import { GhostGunActivation, type GhostGunState } from '../lib/ghost_gun_activation';
import { EMPTY_RECT, GhostGunPositionController, type ScreenRect } from '../lib/ghost_gun_position_controller';
import { useLatest } from '../../../../lib/react';
import { Icon } from '../../../icons/icon';

const log = createLogger('GhostGunAnimation');
/**
 * Translates the activation's own haptic kinds into the names the haptics context takes; "heavy"
 * becomes "heavyImpact".
 */
const HAPTICS = { light: 'lightImpact', medium: 'mediumImpact', heavy: 'heavyImpact' } as const;

/**
 * Subscribes the calling component to the activation's current state. The animation layer and the
 * overlay gun both read through it.
 */
function useGunState(activation: GhostGunActivation): GhostGunState {
  return useLatest(activation, (a) => a.current);
}

/**
 * The seasonal gift activation over the broadcast: a ghost-gun gift's turn in the display queue
 * plays its start animation and lights the gun (kept in the app's overlay, above every layer);
 * the first tap wins and is posted back, and at the end the queue moves on.
 */
export function GhostGunAnimation({ isClearDisplayActive }: { readonly isClearDisplayActive: boolean }): ReactNode {
  const display = useGiftDisplay();
  const services = useGhostGunServices();
  const events = useEvents();
  const haptic = useHaptic();
  const bloc = useMaybeGiftsBloc();
  const overlay = useOverlay();
  const insets = useSafeAreaInsets();
  // The state initialiser builds the activation once, so it keeps its progress over re-renders.
  // Its callbacks hold on to the services, bloc and display of the first render.
  const [activation] = useState(() => {
    if (!bloc) log.warn('No gift state above the activation: its gifts are not hidden at clean-up');
    const queue = display.queue();
    return new GhostGunActivation(
      {
        // Nobody awaits the release, so a rejection is caught and logged here instead of surfacing
        // as an unhandled one. The flag tells the queue to bypass its actions list.
        notifyMediaFinished: () => void queue.notifyMediaFinished({ bypassActionsList: true }).catch((error: unknown) => log.warn(`releasing the queue failed: ${describeError(error)}`)),
        hideQueuedGift: () => bloc?.add(GiftsEvent.hideQueuedGift()),
        postback: (token) => services.postback(token),
        haptic: (kind) => {
          // A haptic that throws would otherwise break off whatever the activation was doing when
          // it asked for it; the failure is only logged.
          try {
            haptic(HAPTICS[kind]);
          } catch (error) {
            log.warn(`haptic feedback failed: ${describeError(error)}`);
          }
        },
        track: (name, properties) => services.trackThroughBraze(events, name, properties),
        playAudio: (url) => void display.playSound(url, false).catch((error: unknown) => log.warn(`Failed to play audio: ${describeError(error)}`)),
        // Resolves even if some downloads fail, because each URL catches its own error before
        // Promise.all sees it. Starting from a resolved promise puts the prefetch call inside the
        // chain, so a synchronous throw ends in the same catch.
        preload: async (urls) => {
          await Promise.all(
            urls.map((url) =>
              Promise.resolve()
                .then(() => Image.prefetch(url))
                .catch((error: unknown) => {
                  // Drawn from the network when played instead.
                  log.debug(`Failed to get cached file: ${describeError(error)}`);
                  return false;
                }),
            ),
          );
        },
      },
      overlapsOf(display.cachedParsedFlag(GHOST_GUN_FLAG)),
    );
  });

  useEffect(() => {
    // Every gift the queue shows passes through here; one without the ghost-gun action is left
    // alone, and if several actions match, the first is used.
    const unsubscribe = display.queue().giftsAnimationsStream.subscribe((item) => {
      const action = item.gift.actions.find((candidate) => candidate.action === GHOST_GUN_ACTION);
      if (!action) return;
      const data = ActivationData.fromActionData(action.data);
      if (!data) {
        // The activation still has to hear of a gift whose data does not parse, so that the queue
        // is released instead of waiting for an animation that will not play.
        activation.skipUnreadable(item.gift.id);
        return;
      }
      // Dropping empty parts avoids stray spaces: "otto" and "sent Ghost" give "otto sent Ghost",
      // a title alone gives just the title, and two empty parts give an empty string, passed on as
      // undefined.
      const said = [item.gift.title, item.gift.subtitle].filter(Boolean).join(' ');
      activation.play(item.gift.id, data, item.gift.animation?.durationMs ?? undefined, said === '' ? undefined : said);
    });
    // Unsubscribing comes first, so no further gift can reach the activation once it is disposed.
    return () => {
      unsubscribe();
      activation.dispose();
    };
  }, [display, activation]);

  // The gun lives in the app's overlay from the first frame until the broadcast is left.
  useEffect(() => {
    // The entry's builder captures the bottom inset, so a changed inset re-runs the effect and
    // swaps the entry. The activation lives outside it, and a running game survives the swap.
    const entry = createOverlayEntry(() => <GhostGunOverlay activation={activation} bottom={insets.bottom + 64} />);
    try {
      overlay.insert(entry);
    } catch (error) {
      log.warn(`Error inserting overlay: ${describeError(error)}`);
      // Without a clean-up function there is no later attempt to remove an entry whose insertion
      // failed.
      return undefined;
    }
    return () => {
      try {
        overlay.remove(entry);
      } catch (error) {
        log.warn(`Error removing overlay: ${describeError(error)}`);
      }
    };
  }, [overlay, activation, insets.bottom]);

  // Clear display sets the opacity to 0 rather than unmounting the layer, so running animations
  // keep their place. It affects this layer alone; the gun in the overlay is not told of it.
  const { playing } = useGunState(activation);
  return (
    <View style={[StyleSheet.absoluteFill, { opacity: isClearDisplayActive ? 0 : 1 }]} pointerEvents="none" testID="ghost-gun-layer">
      {playing.map((resource) => (
        <Image key={resource.id} source={{ uri: resource.animationUrl }} style={StyleSheet.absoluteFill} resizeMode="contain" testID={`ghost-gun-resource-${resource.id}`} />
      ))}
    </View>
  );
}

/**
 * Gives undefined only while no placeholder is active and the position is still the shared empty
 * constant, compared by identity. After the last placeholder leaves, the controller keeps its
 * position, so the gun stays there and does not jump back to the corner.
 */
function usePlaceholderRect(): ScreenRect | undefined {
  const controller = GhostGunPositionController.instance;
  const position = useLatest(controller, (c) => c.position);
  return controller.activePlaceholderId !== undefined || position !== EMPTY_RECT ? position : undefined;
}

/**
 * The gun where the screen's placeholder is (the gifts sheet or the expanded chat move it
 * there), else at the bottom right: still between activations, lit while a tap counts, then
 * showing the points won.
 */
function GhostGunOverlay({ activation, bottom }: { readonly activation: GhostGunActivation; readonly bottom: number }): ReactNode {
  const { available, stopped, success, points, label } = useGunState(activation);
  const placed = usePlaceholderRect();
  // The test is against undefined, so a win of 0 points would still read "+0". While this text is
  // set, it takes the icon's place and the gun stays visible to screen readers although it no
  // longer takes taps.
  const shown = stopped && points !== undefined ? `+${points}` : undefined;
  // The box itself lets touches through to what lies below, and the button takes them only while a
  // tap counts.
  return (
    <View style={[styles.box, placed ? { start: placed.left, top: placed.top } : { end: 0, bottom }]} pointerEvents="box-none" testID="ghost-gun">
      <Pressable
        onPress={() => activation.press()}
        disabled={!available}
        pointerEvents={available ? 'auto' : 'none'}
        accessibilityRole="button"
        accessibilityLabel={label ?? 'Ghost gun'}
        accessibilityState={{ disabled: !available }}
        accessibilityElementsHidden={!available && shown === undefined}
        importantForAccessibility={available || shown !== undefined ? 'auto' : 'no-hide-descendants'}
        style={[styles.gun, available ? styles.lit : null, success ? styles.won : null]}
        testID={available ? 'ghost-gun-lit' : 'ghost-gun-idle'}
      >
        {shown !== undefined ? (
          <Text style={styles.points} testID="ghost-gun-points">
            {shown}
          </Text>
        ) : (
          <Icon name="ghost" size={36} color={available ? C.ghostGunText : C.ghostGunIdleIcon} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * The box has the placeholder's 240 by 200 size, so the gun lands in the same corner of both: with
 * 12 of padding, the 72-wide circle starts at 240 - 12 - 72 = 156 across and 200 - 12 - 72 = 116
 * down. Change the two sizes together.
 */
const styles = StyleSheet.create({
  box: { position: 'absolute', width: 240, height: 200, alignItems: 'flex-end', justifyContent: 'flex-end', padding: 12 },
  gun: { width: 72, height: 72, borderRadius: 36, backgroundColor: C.ghostGun, alignItems: 'center', justifyContent: 'center' },
  lit: { backgroundColor: C.ghostGunLit, shadowColor: C.ghostGunLit, shadowOpacity: 1, shadowRadius: 16 },
  won: { backgroundColor: C.ghostGunLit },
  points: { color: C.ghostGunText, fontSize: 20, fontWeight: '700' },
});
