/*
 * Draws the button in the event ranking's header that explains the event, and decides what a press
 * on it opens. One flag decides whether the button exists, and that flag's value may supply a
 * picture and a link. A press follows the link if there is one; otherwise a second flag chooses
 * between the Markdown sheet built here and the community month modal. The Markdown sheet reads a
 * third flag of its own for its text.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { useEnabledFlagValue, useFlag } from '../../bloc/flags/use_flag';
import type { JsonValue } from '../../models/flags/flag';
import { useLt } from '../../l10n/lt_scope';
import { useHaptic } from '../../root_contexts';
import { RANKING_COLORS as C } from '../../theme/ranking_colors';
import { ReferralSheetFrame } from '../common/referral_sheet_frame';
import { showCommunityMonthDescriptionModal } from '../community_month_description_modal/community_month_description_modal';
import { openDialogLink } from '../cross_platform_dialog/dialog_link';
import { Markdown } from '../markdown/markdown';
import { showOverlayLayer, useOverlay, type OverlayLayer } from '../overlay/overlay';
import { Icon } from '../icons/icon';

export const EVENT_DESCRIPTION_FLAG = 'event_leaderboard_description';
export const MARKDOWN_DESCRIPTION_FLAG = 'markdown_fallback_event_description';

/** The description button's settings: its own picture and a link to follow instead of the description. */
export function descriptionAction(value: JsonValue | undefined): { readonly imageUrl?: string; readonly actionUrl?: string } {
  // null and arrays also have typeof 'object', so each needs its own test before the keys are
  // read. A string, a number or undefined gives {}, which means the question mark and the
  // description rather than a picture and a link.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const { actionImageUrl, actionUrl } = value;
  // Empty strings are dropped like values of the wrong type, and a dropped key is absent. For
  // example { actionImageUrl: 'a.png', actionUrl: '' } gives { imageUrl: 'a.png' }: a picture
  // button that still opens the description.
  return {
    ...(typeof actionImageUrl === 'string' && actionImageUrl ? { imageUrl: actionImageUrl } : {}),
    ...(typeof actionUrl === 'string' && actionUrl ? { actionUrl } : {}),
  };
}

/** The event ranking's "what is this" button, while its flag is on: a link, or the event's description. */
export function EventDescriptionButton(): ReactNode {
  const lt = useLt();
  const haptic = useHaptic();
  const overlay = useOverlay();
  const flag = useEnabledFlagValue(EVENT_DESCRIPTION_FLAG);
  const markdown = useFlag(MARKDOWN_DESCRIPTION_FLAG)?.enabled === true;
  // The hooks all run before this return, so their order stays the same when the flag switches on
  // or off. The test is on the flag itself and not on its value, which descriptionAction sorts
  // out.
  if (!flag) return null;
  const { imageUrl, actionUrl } = descriptionAction(flag.value);
  const press = () => {
    haptic('lightImpact');
    // A link wins over both descriptions, whatever the Markdown flag says. The modals' promises
    // are dropped, as nothing here waits for them to close.
    if (actionUrl) openDialogLink(actionUrl);
    else void (markdown ? showEventDescriptionModal(overlay) : showCommunityMonthDescriptionModal(overlay));
  };
  return (
    <Pressable
      onPress={press}
      style={({ pressed }) => [imageUrl ? styles.imageButton : styles.circle, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      accessibilityLabel={lt.what_is_community_month_title}
      testID="event-leaderboard-description"
    >
      {imageUrl ? (
        <Image source={{ uri: imageUrl }} style={styles.image} accessibilityIgnoresInvertColors />
      ) : (
        <Text style={styles.question} aria-hidden>
          ?
        </Text>
      )}
    </Pressable>
  );
}

/** The event's description in Markdown, while its own flag is on. */
function EventDescriptionModal({ close }: { readonly close: () => void }): ReactNode {
  const lt = useLt();
  // Only the presence of a result counts, not its content. With the flag off the sheet still
  // opens, with its close button and no text.
  const enabled = useEnabledFlagValue('direras_description') !== undefined;
  return (
    <ReferralSheetFrame close={close} barrierDismissible closeLabel={lt.close} label={lt.what_is_community_month_title} testID="event-description">
      <View style={styles.description}>
        <Pressable onPress={close} style={styles.close} accessibilityRole="button" accessibilityLabel={lt.close} testID="event-description-close">
          <Icon name="close" style={styles.closeMark} />
        </Pressable>
        {enabled ? <Markdown style={{ body: styles.markdown }}>{lt.direras_description}</Markdown> : null}
      </View>
    </ReferralSheetFrame>
  );
}

function showEventDescriptionModal(overlay: OverlayLayer): Promise<void> {
  return showOverlayLayer(overlay, (close) => (
    <EventDescriptionModal close={close} />
  ));
}

const styles = StyleSheet.create({
  circle: { width: 36, height: 36, borderRadius: 18, marginHorizontal: 18, marginTop: 18, backgroundColor: C.sheet, alignItems: 'center', justifyContent: 'center', shadowColor: C.text, shadowOpacity: 0.25, shadowOffset: { width: 0, height: 2 }, shadowRadius: 4, elevation: 3 },
  imageButton: { margin: 9, marginTop: 18 },
  pressed: { transform: [{ scale: 0.95 }] },
  image: { height: 28, width: 28, resizeMode: 'contain' },
  question: { color: C.muted, fontSize: 18, fontWeight: '700' },
  description: { maxHeight: 500, padding: 18 },
  close: { alignSelf: 'flex-end', width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeMark: { color: C.text, fontSize: 18 },
  markdown: { color: C.text, fontSize: 14 },
});
