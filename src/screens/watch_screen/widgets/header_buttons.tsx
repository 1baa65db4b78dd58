/*
 * Holds the search and share buttons. Both wait for their tracking call to finish before they open
 * anything, so the event is handed over ahead of the change of view. What they open differs:
 * search pushes a route, share shows a sheet through the free-coins ports.
 */
import { useState, type ReactNode } from 'react';
import { Image, StyleSheet } from 'react-native';
import { useLt } from '../../../l10n/lt_scope';
import { useEvents } from '../../../root_contexts';
import { appRouter } from '../../../router/current_router';
import { WATCH_COLORS as C } from '../../../theme/watch_colors';
import { useFreeCoinsPorts } from '../../../widgets/free_coins/free_coins_ports';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { Icon } from '../../../widgets/icons/icon';
import { trackSearchPressed, trackSharePressed } from '../bloc/watch_action_services';

/** Opens search; the loaded page counts the press, the placeholder page does not. */
export function SearchButton({ tracked }: { tracked: boolean }): ReactNode {
  const events = useEvents();
  const lt = useLt();
  return (
    <HapticWidget
      style={styles.search}
      accessibilityLabel={lt.search_bar_hint_text}
      testID="watch-search"
      onTap={async () => {
        if (tracked) await trackSearchPressed((event) => events.track(event));
        // A push that fails is dropped on purpose, so the tap then leaves the viewer where they
        // were.
        appRouter().pushPath('/search').catch(() => undefined);
      }}
    >
      <Icon name="search" color={C.text} size={27} strokeWidth={2.4} />
    </HapticWidget>
  );
}

/** Counts the share and opens the referral sheet that earns free coins. */
export function ShareButton({ currentStreamerId }: { currentStreamerId: () => string }): ReactNode {
  const events = useEvents();
  const lt = useLt();
  const referral = useFreeCoinsPorts();
  // The picture's address comes with the translations, so it can differ by language; an empty one
  // selects the built-in glyph.
  const iconUrl = lt.watch_screen_share_iconUrl;
  // After a failed load the button shows neither picture nor glyph, yet it keeps its padding and
  // its tap handler.
  const [failed, setFailed] = useState(false);
  return (
    <HapticWidget
      style={styles.share}
      accessibilityLabel={lt.watch_screen_share}
      testID="watch-share"
      onTap={async () => {
        // The streamer's id is read through a function at the moment of the tap, so the event
        // names the streamer current then, not the one at the last render.
        await trackSharePressed((event) => events.track(event), currentStreamerId());
        await referral.showReferralSheet();
      }}
    >
      {iconUrl !== '' ? failed ? null : <Image source={{ uri: iconUrl }} style={styles.shareImage} onError={() => setFailed(true)} /> : <Icon name="share" style={styles.shareGlyph} />}
    </HapticWidget>
  );
}

const styles = StyleSheet.create({
  search: { paddingStart: 9, paddingTop: 9, paddingBottom: 9 },
  share: { padding: 9 },
  shareGlyph: { color: C.text, fontSize: 25, lineHeight: 28 },
  shareImage: { width: 25, height: 25 },
});
