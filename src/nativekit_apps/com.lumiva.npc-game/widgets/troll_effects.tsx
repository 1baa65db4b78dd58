/*
 * Runs the pranks that certain actions play on a player's phone and shows viewers a timed "sent
 * by" card. An effect is looked up by action id and called with a context and a view mode; it
 * returns nothing, so failures of its promise end in the log. The card has two layers of timing
 * that must agree: the modal object owns the overlay entry and its removal at 5 s, while the
 * widget inside fades itself and asks for removal through `onClose` when tapped.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { useLt } from '../../../l10n/lt_scope';
import { createLogger, describeError } from '../../../lib/log';
import type { ViewMode } from '../../../nativekit/native_kit_params';
import type { HapticName } from '../../../root_contexts';
import { NPC_BATTLE_COLORS as C } from '../../../theme/npc_battle_colors';
import { Icon } from '../../../widgets/icons/icon';
import { createOverlayEntry, type OverlayEntry, type OverlayLayer } from '../../../widgets/overlay/overlay';
import type { NPCBattleActionData } from '../views/models/npc_battle_models';

const log = createLogger('[NPCTrollActions]');

export const ANNOYING_SOUND = 'assets/sounds/android_notification_bb.m4a';
export const VIBRATIONS = 10;
export const VIBRATION_GAP_MS = 500;

/** What a troll effect reaches on the player's phone. */
export interface TrollContext {
  /**
   * Handed on to `showJumpScare`; the sound and vibration effects do not use it.
   */
  readonly overlay: OverlayLayer;
  /** The jump scare's picture address, as the app's texts give it. */
  readonly jumpScareImageUrl: string;
  /** The jump scare with its scream. */
  showJumpScare(overlay: OverlayLayer, imageUrl: string): Promise<void>;
  playSound(asset: string): Promise<unknown>;
  haptic(name: HapticName): void;
}

export type TrollEffect = (context: TrollContext, mode: ViewMode) => void;

/**
 * Each buzz is followed by a gap, the last one too, so the promise settles after 10 × 500 = 5,000
 * ms although the final buzz is at 4,500. There is no way to cancel a burst once begun.
 */
async function vibrateBurst(context: TrollContext): Promise<void> {
  for (let i = 0; i < VIBRATIONS; i++) {
    context.haptic('vibrate');
    await new Promise((resolve) => setTimeout(resolve, VIBRATION_GAP_MS));
  }
}

/**
 * Turns a promise-returning effect into a `TrollEffect` that skips viewers. The rejection has to
 * be handled here, because callers receive no promise they could await or catch.
 */
function unlessViewer(effect: (context: TrollContext) => Promise<unknown>): TrollEffect {
  return (context, mode) => {
    if (mode === 'viewer') return;
    effect(context).catch((error: unknown) => log.warn(`a troll effect failed: ${describeError(error)}`));
  };
}

/** The effects some actions have on the players' phones when they become the current action; none on viewers'. */
export const trollActions: Readonly<Record<string, TrollEffect>> = {
  'jump-scare': unlessViewer((context) => context.showJumpScare(context.overlay, context.jumpScareImageUrl)),
  'annoying-sound': unlessViewer((context) => context.playSound(ANNOYING_SOUND)),
  vibrate: unlessViewer(vibrateBurst),
};

/** The effect of that action id, if it has one. */
export function trollEffectOf(actionId: string): TrollEffect | undefined {
  // The own-property check keeps ids such as `toString` from returning a function inherited from
  // `Object.prototype`.
  return Object.prototype.hasOwnProperty.call(trollActions, actionId) ? trollActions[actionId] : undefined;
}

export const TROLL_OVERLAY_MS = 5000;
export const TROLL_FADE_IN_AT_MS = 100;
/**
 * The fade lasts 300 ms, so starting at 4,700 it ends just as the entry is removed at 5,000.
 * Changing one of these times means changing the others with it.
 */
export const TROLL_FADE_OUT_AT_MS = 4700;
export const TROLL_CLOSE_MS = 300;

/** The viewers' "sent by" card of a troll action, over the screen for at most 5 s. */
export class SpecialActionModal {
  /**
   * Set while the card is up and undefined otherwise; this is what makes a second removal
   * harmless.
   */
  private entry: OverlayEntry | undefined;
  private overlay: OverlayLayer | undefined;

  constructor(
    readonly action: NPCBattleActionData,
    readonly username: string,
    private readonly isAllowedImage: (url: string) => boolean,
  ) {}

  /**
   * The returned promise resolves after 5 s even when the card was closed early, so a caller that
   * awaits it waits the full time either way.
   */
  showOverlay(overlay: OverlayLayer): Promise<void> {
    this.overlay = overlay;
    const entry = createOverlayEntry(() => <SpecialActionModalWidget action={this.action} username={this.username} isAllowedImage={this.isAllowedImage} onClose={() => this.closeOverlay()} />);
    this.entry = entry;
    overlay.insert(entry);
    return new Promise((resolve) =>
      setTimeout(() => {
        this.closeOverlay();
        resolve();
      }, TROLL_OVERLAY_MS),
    );
  }

  /** Takes the card down now; the removal at 5 s then does nothing. */
  closeOverlay(): void {
    // The field is cleared before the removal, so the tap and the 5 s timer together remove the
    // entry once, whichever comes first.
    const entry = this.entry;
    this.entry = undefined;
    if (entry) this.overlay?.remove(entry);
  }
}

interface SpecialActionModalWidgetProps {
  readonly action: NPCBattleActionData;
  readonly username: string;
  readonly isAllowedImage: (url: string) => boolean;
  readonly onClose: () => void;
}

export function SpecialActionModalWidget({ action, username, isAllowedImage, onClose }: SpecialActionModalWidgetProps): ReactNode {
  const lt = useLt();
  const [visible, setVisible] = useState(false);
  const [closing, setClosing] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const show = setTimeout(() => setVisible(true), TROLL_FADE_IN_AT_MS);
    const hide = setTimeout(() => setVisible(false), TROLL_FADE_OUT_AT_MS);
    // The card can be taken down before 4.7 s, and these timers must not set state after that.
    return () => {
      clearTimeout(show);
      clearTimeout(hide);
    };
  }, []);
  useEffect(() => {
    if (!closing) return;
    // Waits out the 300 ms fade before asking for removal. After a tap at 4,900 ms the modal's own
    // timer removes the card at 5,000, and the cleanup drops the call that was due at 5,200.
    const done = setTimeout(onClose, TROLL_CLOSE_MS);
    return () => clearTimeout(done);
  }, [closing, onClose]);
  // `closing` overrides `visible`: if the card is closed at 50 ms, the timer at 100 ms still sets
  // `visible`, but the card stays hidden.
  const shown = visible && !closing;
  useEffect(() => {
    // Runs on each change of `shown` and starts from the current opacity, so closing during the
    // fade-in turns it round without a jump.
    Animated.timing(opacity, { toValue: shown ? 1 : 0, duration: 300, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
  }, [opacity, shown]);
  const close = () => {
    setVisible(false);
    setClosing(true);
  };
  return (
    <Animated.View style={[styles.dim, { opacity }]} testID={shown ? 'troll-overlay-shown' : 'troll-overlay-hidden'}>
      <View style={styles.card} accessibilityViewIsModal>
        <Pressable onPress={close} style={styles.closeIcon} accessibilityRole="button" accessibilityLabel="close" testID="troll-close" hitSlop={9}>
          <Icon name="close" color={C.black} size={16} />
        </Pressable>
        <View style={styles.pictureCircle}>{isAllowedImage(action.imageUrl) ? <Image source={{ uri: action.imageUrl }} style={styles.picture} accessibilityIgnoresInvertColors /> : null}</View>
        <Text style={styles.title}>{action.title}</Text>
        <Text style={styles.sentBy}>{lt.games_npcgame_sent_by}</Text>
        <Text style={styles.username}>{username}</Text>
        <Pressable onPress={close} style={styles.follow} accessibilityRole="button" testID="troll-follow">
          <Text style={styles.followText}>+ {lt.games_npcgame_follow}</Text>
        </Pressable>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  dim: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0, backgroundColor: C.dim, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: C.white, borderRadius: 18, paddingHorizontal: 27, paddingVertical: 18, alignItems: 'center', minWidth: 220, gap: 6 },
  closeIcon: { position: 'absolute', top: 9, end: 9, minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  pictureCircle: { backgroundColor: C.white, borderRadius: 50, padding: 8, shadowColor: C.black, shadowOpacity: 0.25, shadowRadius: 2, shadowOffset: { width: 0, height: 1 } },
  picture: { height: 41, width: 41 },
  title: { fontSize: 18, fontWeight: '700', color: C.black, textAlign: 'center' },
  sentBy: { fontSize: 14, color: C.black },
  username: { fontSize: 16, fontWeight: '700', color: C.black },
  follow: { marginTop: 9, backgroundColor: C.primaryFill, borderRadius: 9, paddingHorizontal: 18, paddingVertical: 9 },
  followText: { fontSize: 16, fontWeight: '700', color: C.white },
});
