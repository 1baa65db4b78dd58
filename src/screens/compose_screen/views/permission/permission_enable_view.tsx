/*
 * Walks a broadcaster through the microphone and camera permissions before going live. Two sources
 * drive the screen: a snapshot of both statuses, read again on every bounce, picks the card and
 * the tap hint, while a controller handles requests, the return to the foreground and the settings
 * alert, and says when the close button shows. The controller lives outside React state, so it
 * calls rebuild to have its changes drawn. One timer paces both the bobbing hint and the status
 * reads.
 */
import { useEffect, useReducer, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../../widgets/text/text';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLt } from '../../../../l10n/lt_scope';
import { createLogger, describeError } from '../../../../lib/log';
import { useNativeAlert } from '../../../../root_contexts';
import { COMPOSE_COLORS as C } from '../../../../theme/compose_colors';
import { BackgroundDetector } from '../../../../widgets/common/helpers';
import { HapticWidget } from '../../../../widgets/haptic_widget/haptic_widget';
import { BOUNCE_PERIOD_MS, cardFor, PermissionGateController, settingsAlertTexts, showsTapHint, type PermissionSnapshot, type PermissionStatus, type PermissionType, type Permissions } from '../../bloc/permission_gate';
import { Icon } from '../../../../widgets/icons/icon';

const log = createLogger('PermissionsCompose');

export interface PermissionEnableViewProps {
  /**
   * The status effect depends on this object, so passing a new one on every render would repeat
   * both reads each time.
   */
  readonly permissions: Permissions;
  readonly onPermissionChange: () => void;
  /** Leaves the screen that holds the gate. */
  readonly onExit: () => void;
  /** The cached value of the alert-text flag. */
  readonly alertFlagValue: () => string | undefined;
}

/**
 * A failed read is logged and becomes undefined instead of a rejection, so the Promise.all below
 * still resolves and the other permission keeps its answer.
 */
async function readStatus(permissions: Permissions, type: PermissionType): Promise<PermissionStatus | undefined> {
  try {
    return await permissions.status(type);
  } catch (error) {
    log.error(`Reading ${type} failed: ${describeError(error)}`);
    return undefined;
  }
}

/** Asks for the microphone, then the camera, one card at a time; tells its owner after every answer. */
export function PermissionEnableView(props: PermissionEnableViewProps) {
  const lt = useLt();
  const alert = useNativeAlert();
  const insets = useSafeAreaInsets();
  // The count itself is never read. Raising it forces a render, which is how a change of
  // controller.showClose reaches the screen.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [bounce, setBounce] = useState(true);
  const [snapshot, setSnapshot] = useState<PermissionSnapshot>({ microphone: undefined, camera: undefined });
  // The lazy initialiser builds one controller for the life of the view. A new one per render
  // would lose its state and make the effect below call open again.
  const [controller] = useState(
    () =>
      new PermissionGateController({
        permissions: props.permissions,
        onPermissionChange: () => props.onPermissionChange(),
        rebuild,
        showSettingsAlert: (type) => {
          const builtIn = {
            title: lt.permission_enable_view_permission_required,
            message: lt.permission_modal_device_access_required(type === 'camera' ? lt.permission_modal_device_camera : lt.permission_modal_device_microphone),
          };
          const texts = settingsAlertTexts(type, props.alertFlagValue(), builtIn);
          // The answer is the index into actions, so their order matters: 0 leaves the screen, 1
          // opens the settings, and another index does nothing. Returning the openSettings promise
          // lets its failure reach the catch as well.
          alert({ title: texts.title, message: texts.message, actions: [lt.permission_enable_view_exit, lt.permission_enable_view_open_settings] })
            .then((index) => {
              if (index === 0) props.onExit();
              else if (index === 1) return props.permissions.openSettings(type);
              return undefined;
            })
            .catch((error: unknown) => log.error(`The settings alert failed: ${describeError(error)}`));
        },
      }),
  );

  // The controller never changes, so open runs once per mount. Clearing the timer on unmount ends
  // the bounces, and with them the status reads.
  useEffect(() => {
    void controller.open();
    const timer = setInterval(() => setBounce((value) => !value), BOUNCE_PERIOD_MS);
    return () => clearInterval(timer);
  }, [controller]);

  // The statuses follow each bounce, so a change made outside the app shows within a period.
  useEffect(() => {
    // A read may finish after the next bounce or after unmount. The cleanup clears this flag, so a
    // late answer is dropped and cannot overwrite a newer snapshot.
    let current = true;
    void Promise.all([readStatus(props.permissions, 'microphone'), readStatus(props.permissions, 'camera')]).then(([microphone, camera]) => {
      if (!current) return;
      log.debug(`micSnapshot: ${microphone ?? 'none'}`);
      log.debug(`cameraSnapshot: ${camera ?? 'none'}`);
      // Handing back the previous object when both statuses match lets React skip the update;
      // otherwise every bounce would store a new snapshot and render once more for nothing.
      setSnapshot((previous) => (previous.microphone === microphone && previous.camera === camera ? previous : { microphone, camera }));
    });
    return () => {
      current = false;
    };
  }, [bounce, props.permissions]);

  // The card follows the snapshot, not the controller, so after an answer it changes once the next
  // read comes in.
  const card = cardFor(snapshot);
  // The fade takes 300 ms, but pointerEvents switches in the same render, so a button that is
  // fading out already takes no taps.
  const closeOpacity = useFade(controller.showClose, 300);
  const bob = useBob(bounce);

  // Without a card only the card itself goes away; the gap above it and the hint area below keep
  // their fixed heights.
  return (
    <BackgroundDetector onForeground={() => void controller.onForeground()}>
      <View style={styles.fill} testID="permission-enable-view">
        <SafeAreaView style={styles.fill} edges={['top']}>
          <Text style={styles.title} accessibilityRole="header">
            {lt.permission_enable_view_before_go_live}
          </Text>
          <View style={styles.gap} />
          {card ? (
            <View style={styles.card} testID={`permission-card-${card}`}>
              <Text style={styles.cardTitle}>{card === 'microphone' ? lt.permission_enable_view_microphone_access : lt.permission_enable_view_camera_access}</Text>
              <Text style={styles.cardText}>{card === 'microphone' ? lt.permission_enable_view_microphone_reason : lt.permission_enable_view_camera_reason}</Text>
              <Pressable accessibilityRole="button" style={styles.cardAction} onPress={() => void controller.request(card)} testID="permission-card-action">
                <Text style={styles.cardActionText}>{card === 'microphone' ? lt.permission_enable_view_continue : lt.permission_enable_continue_button}</Text>
              </Pressable>
            </View>
          ) : null}
          <View style={styles.hintArea}>
            {showsTapHint(snapshot) ? (
              <Animated.View style={[styles.hint, { paddingTop: bob }]} testID="permission-tap-hint" pointerEvents="none">
                <View style={styles.hand}>
                  <Icon name="hand" color={C.mark} size={48} strokeWidth={1.8} />
                </View>
                <Text style={styles.hintText}>{lt.permission_enable_view_tap_instruction}</Text>
              </Animated.View>
            ) : null}
          </View>
        </SafeAreaView>
        <Animated.View style={[styles.close, { bottom: insets.bottom + 32, opacity: closeOpacity }]} pointerEvents={controller.showClose ? 'auto' : 'none'}>
          <HapticWidget pressedScale={0.95} durationMs={80} onPressed={() => props.onExit()} testID="permission-close" accessibilityLabel={lt.guest_settings_close_button}>
            <Text style={styles.closeText}>{lt.guest_settings_close_button}</Text>
          </HapticWidget>
        </Animated.View>
      </View>
    </BackgroundDetector>
  );
}

/**
 * The value starts at its target, so the first render shows no fade. A later change of visible
 * animates from wherever the value stands, even halfway through an earlier fade.
 */
function useFade(visible: boolean, durationMs: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    Animated.timing(value, { toValue: visible ? 1 : 0, duration: durationMs, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
  }, [value, visible, durationMs]);
  return value;
}

/**
 * The phase starts true and the value at 18, so the first run moves nothing. The first flip takes
 * it to 0 and the next back to 18. Each move lasts one whole period, so it ends about when the
 * next flip starts.
 */
function useBob(phase: boolean): Animated.Value {
  const [value] = useState(() => new Animated.Value(18));
  useEffect(() => {
    // The value drives paddingTop, a layout property that the native driver does not support, so
    // this animation has to run in JavaScript.
    Animated.timing(value, { toValue: phase ? 18 : 0, duration: BOUNCE_PERIOD_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
  }, [value, phase]);
  return value;
}

/**
 * The hint area reserves 128 so that the bob does not push the layout around. At its lowest the
 * hint uses 4 of margin, 18 of padding, 64 for the hand and 4.5 above the text, 90.5 in all, which
 * leaves 37.5 for the words.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { color: C.mark, fontSize: 28, fontWeight: '700', textAlign: 'center', marginTop: 16 },
  gap: { height: 154 },
  card: { alignSelf: 'center', width: 270, borderRadius: 14, backgroundColor: C.cardStrong, paddingTop: 18, overflow: 'hidden' },
  cardTitle: { color: C.mark, fontSize: 17, fontWeight: '600', textAlign: 'center', paddingHorizontal: 16 },
  cardText: { color: C.mark, fontSize: 13, textAlign: 'center', paddingHorizontal: 16, marginTop: 4, marginBottom: 18 },
  cardAction: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.secondaryText, paddingVertical: 12 },
  cardActionText: { color: C.mark, fontSize: 17, fontWeight: '600', textAlign: 'center' },
  hintArea: { height: 128 },
  // Just below the card, pointing up at its button, never over the button's word.
  hint: { marginStart: 150, marginTop: 4, alignItems: 'center', width: 64 },
  hand: { height: 64, justifyContent: 'center' },
  hintText: { color: C.mark, marginTop: 4.5 },
  close: { position: 'absolute', alignSelf: 'center' },
  closeText: { color: C.mark, fontSize: 22, fontWeight: '600' },
});
