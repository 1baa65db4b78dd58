/*
 * Draws a bottom sheet with a game's picture, a button that copies its link and a grid of share
 * targets, and puts it on an overlay. The targets passed in are first narrowed to those the
 * services report as available, and the grid appears once that answer is in. A tap on a target
 * runs its own callback, wrapped in a loading card if the target asks for one. The sheet never
 * touches the overlay itself: it gets `onClose` and `loading` from the function that shows it, so
 * it can also be rendered alone with other handlers.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../text/text';
import { useGameImageShareServices } from '../../bloc/game_image_share/game_image_share_provider';
import type { GameImageShareServices, ImageShareApp, ShareInfo } from '../../bloc/game_image_share/game_image_share_services';
import { useLt } from '../../l10n/lt_scope';
import { createLogger, describeError } from '../../lib/log';
import { useHaptic, useToasts } from '../../root_contexts';
import { GAME_IMAGE_SHARE_COLORS as C } from '../../theme/game_image_share_colors';
import { createOverlayEntry, showOverlayLayer, type OverlayEntry, type OverlayLayer } from '../overlay/overlay';
import { Icon, type IconName } from '../icons/icon';
import { IconLabel } from '../icons/icon_label';

const log = createLogger('GameImageShareModal');
/**
 * Used both to cut the targets into rows and to set the cell width, so the two stay in step when
 * it changes.
 */
const COLUMNS = 4;

/** The app's own drawing of each target it knows: the targets' pictures are not shipped with the app. */
const TARGET_ICONS: Readonly<Record<string, IconName>> = {
  'instagram.direct': 'instagram',
  'instagram.story': 'instagram',
  snapchat: 'ghost',
  tiktok: 'music',
  sms: 'chat',
  'system.save': 'download',
  'system.share': 'share',
  'system.copy': 'copy',
};

/** The sheet's own button copies the link, so the grid leaves that target out. */
const COPIED_BY_THE_BUTTON = 'system.copy';

/** A target's picture: the app's own icon for a target it knows, else the picture the target names. */
function TargetIcon({ app, size, style }: { readonly app: ImageShareApp; readonly size: number; readonly style: { readonly width: number; readonly height: number } }): ReactNode {
  // The lookup goes by id, so the name and picture a target carries have no say here. An id
  // without an entry falls through to the picture.
  const name = TARGET_ICONS[app.id];
  if (name) return <Icon name={name} color={C.icon} size={size} />;
  return <Image source={{ uri: app.imageUrl }} style={style} accessible={false} />;
}

export interface GameImageShareModalProps {
  readonly title: string;
  readonly imageUrl: string;
  /** The game's newest share link; none before its first one arrives. */
  readonly shareInfo: ShareInfo | undefined;
  readonly imageBuilder?: (imageUrl: string) => ReactNode;
  readonly apps: readonly ImageShareApp[];
  /** The part of the screen's height the sheet takes. */
  readonly heightFactor?: number;
  /**
   * Called on a tap on the backdrop. Finishing a share or a copy does not call it, so the sheet
   * stays open afterwards.
   */
  readonly onClose: () => void;
  /** Shows and closes the loading card over everything while a target works. */
  readonly loading: { show(app: ImageShareApp): void; close(): void };
}

/** The loading card of a target at work: its icon, what it is doing and a small spinner, over a dimmed screen. */
export function LoadingOverlayModal({ app }: { readonly app: ImageShareApp }): ReactNode {
  const lt = useLt();
  // `??` falls back only when the target has no loading text at all; an empty string would be
  // shown as it is.
  const text = app.loadingText ?? lt.game_image_share_modal_sharing_to_x_lowercased(app.name.toLowerCase());
  return (
    <View style={styles.loadingScrim} testID="share-loading-overlay" accessibilityViewIsModal>
      <View style={styles.loadingCard} accessibilityRole="progressbar" accessibilityLabel={text}>
        <TargetIcon app={app} size={32} style={styles.loadingIcon} />
        <Text style={styles.loadingText}>{text}</Text>
        <ActivityIndicator size="small" color={C.loadingText} />
      </View>
    </View>
  );
}

function ShareCircleButton({ app, onPress }: { readonly app: ImageShareApp; readonly onPress: () => void }): ReactNode {
  const haptic = useHaptic();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        haptic('selectionClick');
        onPress();
      }}
      style={({ pressed }) => [styles.cell, pressed ? styles.pressed : null]}
      testID={`share-target-${app.id}`}
    >
      <View style={styles.circle}>
        <TargetIcon app={app} size={26} style={styles.icon} />
      </View>
      <Text style={styles.name} numberOfLines={1} adjustsFontSizeToFit>
        {app.name}
      </Text>
    </Pressable>
  );
}

/** The targets offered on this device, asked for once per list; nothing shows until they are known. */
function useOfferedApps(services: GameImageShareServices, apps: readonly ImageShareApp[]): readonly ImageShareApp[] | undefined {
  // The answer is stored together with the list it was asked for, so that an answer for an earlier
  // list can be told apart while rendering.
  const [offered, setOffered] = useState<{ for: readonly ImageShareApp[]; apps: readonly ImageShareApp[] } | undefined>(undefined);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so a late answer for an old
    // list, or one arriving after unmounting, does not overwrite newer state.
    let current = true;
    services.available(apps).then(
      (found) => current && setOffered({ for: apps, apps: found }),
      (error: unknown) => {
        log.warn(`checking the share targets failed: ${describeError(error)}`);
        // A failed check counts as "no targets": the grid is then known but empty, and copying the
        // link still works.
        if (current) setOffered({ for: apps, apps: [] });
      },
    );
    return () => {
      current = false;
    };
  }, [services, apps]);
  // Compared by identity, not by content. When `apps` changes, the first render already returns
  // undefined instead of the old targets, before the effect has run. A caller should keep the same
  // array between renders, because a new one with equal content hides the grid and asks again.
  return offered?.for === apps ? offered.apps : undefined;
}

/** A game's result picture with its link: copy the link, or share it with a target of this device. */
export function GameImageShareModal({ title, imageUrl, shareInfo, imageBuilder, apps, heightFactor = 0.9, onClose, loading }: GameImageShareModalProps): ReactNode {
  const lt = useLt();
  const toasts = useToasts();
  const services = useGameImageShareServices();
  const offered = useOfferedApps(services, apps);
  // The window's height as it is now: a window resized or a phone turned while the sheet is open keeps it inside.
  const { height: windowHeight } = useWindowDimensions();
  // Undefined while there is no share info. The copy button's disabled state and its style both
  // hang on this value.
  const link = shareInfo?.textFor('system.copy');

  // Runs one target from tap to end. Only a throw or a rejection counts as failure; the value the
  // callback resolves with is not looked at.
  const share = async (app: ImageShareApp) => {
    if (app.showsLoadingOverlay) loading.show(app);
    try {
      // Thrown inside the try on purpose: a target without a callback takes the same path as one
      // that fails, with a log line, a toast and the loading card closed.
      if (!app.shareCallback) throw new Error(`${app.id} has no share action here`);
      await app.shareCallback(imageUrl, shareInfo, app.useWatermark);
    } catch (error) {
      log.warn(`sharing to ${app.id} failed: ${describeError(error)}`);
      toasts.showErrorToast(toasts.rootContext, lt.general_fallback_message);
    } finally {
      // In the finally, so the card also goes away after a failure. It uses the same condition as
      // the opening, so a target that showed no card does not close one.
      if (app.showsLoadingOverlay) loading.close();
    }
  };
  const copy = async () => {
    // Besides guarding the press, this narrows `link` to a string for the call below.
    if (link === undefined) return;
    try {
      await services.copyLink(link);
    } catch (error) {
      log.warn(`copying the link failed: ${describeError(error)}`);
      toasts.showErrorToast(toasts.rootContext, lt.general_fallback_message);
    }
  };

  const rows: ImageShareApp[][] = [];
  // The index is counted after the copy target is filtered out, so its absence leaves no gap. With
  // seven offered targets, one of them 'system.copy', six remain: indexes 0 to 3 fill the first
  // row, and 4 and 5 start a second.
  for (const [index, app] of (offered ?? []).filter((target) => target.id !== COPIED_BY_THE_BUTTON).entries()) {
    if (index % COLUMNS === 0) rows.push([]);
    // Index 0 is divisible by `COLUMNS`, so a row exists before the first push; the `?.` is there
    // for the type checker.
    rows[rows.length - 1]?.push(app);
  }
  // The backdrop comes before the sheet, so the sheet lies on top and only taps outside it close
  // the modal. An empty list of offered targets still draws the grid container, while undefined
  // draws none.
  return (
    <View style={styles.scrim} testID="game-image-share-modal">
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" accessibilityLabel={lt.close} testID="game-image-share-backdrop" />
      <View style={[styles.sheet, { height: windowHeight * heightFactor }]} testID="game-image-share-sheet">
        <ScrollView contentContainerStyle={styles.content} bounces={false} overScrollMode="never">
          {imageBuilder ? (
            imageBuilder(imageUrl)
          ) : (
            <View style={styles.imageCard}>
              <Image source={{ uri: imageUrl }} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityIgnoresInvertColors testID="game-image-share-image" />
            </View>
          )}
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: link === undefined }}
            disabled={link === undefined}
            onPress={() => void copy()}
            style={[styles.copy, link === undefined ? styles.copyDisabled : null]}
            testID="game-image-share-copy-link"
          >
            <IconLabel icon="copy" style={styles.copyText}>{lt.game_image_share_copy_link}</IconLabel>
          </Pressable>
          {offered ? (
            <View testID="game-image-share-grid">
              {rows.map((row, index) => (
                <View key={index} style={styles.row}>
                  {row.map((app) => (
                    <ShareCircleButton key={app.id} app={app} onPress={() => void share(app)} />
                  ))}
                </View>
              ))}
            </View>
          ) : null}
        </ScrollView>
      </View>
    </View>
  );
}

/** Shows the sheet over the overlay until it is closed; its loading card is one at a time, above it. */
export function showGameImageShareModal(overlay: OverlayLayer, props: Omit<GameImageShareModalProps, 'onClose' | 'loading'>): Promise<void> {
  // The loading card now on the overlay, if there is one. It is shared by `show` and `close` and
  // lives as long as this one showing of the sheet.
  let shown: OverlayEntry | undefined;
  const loading = {
    show(app: ImageShareApp) {
      // Takes down an earlier card first. `shown` remembers a single entry, so without this the
      // earlier one could no longer be removed.
      loading.close();
      shown = createOverlayEntry(() => (
        <LoadingOverlayModal app={app} />
      ));
      overlay.insert(shown);
    },
    close() {
      // Closing with no card up does nothing, which `show` relies on for the first card.
      if (!shown) return;
      const entry = shown;
      // Cleared before the removal, so a further `close` finds nothing and the same entry is not
      // removed twice.
      shown = undefined;
      overlay.remove(entry);
    },
  };
  return showOverlayLayer(overlay, (close) => (
    <GameImageShareModal {...props} onClose={close} loading={loading} />
  ));
}

/**
 * A cell is 100 / 4 = 25% wide whatever its row holds, so a last row with two targets keeps them
 * under the first two columns instead of spreading them out.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: C.scrim },
  sheet: { backgroundColor: C.sheet, borderTopStartRadius: 20, borderTopEndRadius: 20, overflow: 'hidden' },
  content: { padding: 16, gap: 14 },
  imageCard: { height: 200, borderRadius: 12, overflow: 'hidden', backgroundColor: C.imageCard },
  title: { color: C.title, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  copy: { alignSelf: 'stretch', paddingVertical: 12, borderRadius: 24, alignItems: 'center', backgroundColor: C.button },
  copyDisabled: { backgroundColor: C.buttonDisabled },
  copyText: { color: C.buttonText, fontSize: 16, fontWeight: '600' },
  row: { flexDirection: 'row' },
  cell: { width: `${100 / COLUMNS}%`, alignItems: 'center', paddingVertical: 8, gap: 6 },
  pressed: { transform: [{ scale: 0.95 }] },
  circle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', backgroundColor: C.circle },
  icon: { width: 32, height: 32 },
  name: { color: C.name, fontSize: 12, maxWidth: 72 },
  loadingScrim: { position: 'absolute', top: 0, end: 0, bottom: 0, start: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: C.scrim },
  loadingCard: { minWidth: 180, padding: 20, gap: 10, borderRadius: 16, alignItems: 'center', backgroundColor: C.loadingCard },
  loadingIcon: { width: 40, height: 40 },
  loadingText: { color: C.loadingText, fontSize: 15, fontWeight: '600' },
});
