/*
 * Draws the boost sheet from the model's state and sends taps back to the model, which does the
 * inviting, sharing and permission work. The state picks one of five bodies: a share button,
 * placeholder rows with a permission button, a spinner, an empty notice or the contact list.
 * Title, subtitle and progress are chosen apart from the body. The success mark is a separate
 * component, shown over the app by the code that opens the sheet.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, AppState, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { useLt } from '../../l10n/lt_scope';
import { BOOST_COLORS as C } from '../../theme/boost_colors';
import { isBoosted, progressFill, progressTarget, type BoostLivestreamModel } from '../../bloc/boost_livestream/boost_livestream_model';
import { ContactRow, ContactsPlaceholder } from './contact_rows';
import { Icon } from '../icons/icon';
import { useLatest } from '../../lib/react';
import { SHEET_PANEL } from '../cross_platform_dialog/sheet_room';

/**
 * Names repeat on purpose of filling the list, so a key here does not identify a row; the
 * placeholder adds the index to tell them apart.
 */
const PLACEHOLDER_KEYS = ['boost_live_contact_placeholder_john', 'boost_live_contact_placeholder_jane', 'boost_live_contact_placeholder_jane', 'boost_live_contact_placeholder_george', 'boost_live_contact_placeholder_john', 'boost_live_contact_placeholder_jane', 'boost_live_contact_placeholder_george'] as const;

function useModelState(model: BoostLivestreamModel) {
  return useLatest(model, (m) => m.state);
}

/** The "Boost Your Livestream" sheet: invite contacts by SMS, or one share button, towards the required invitations. */
export function BoostLivestreamSheet({ model }: { readonly model: BoostLivestreamModel }): ReactNode {
  const required = model.required;
  const lt = useLt();
  const state = useModelState(model);
  // Starts the model on mount and tells it of each return to the foreground, when the permission
  // may have been changed in the system settings meanwhile. Other app states are ignored. The
  // cleanup removes only the listener; the model itself is left as it is.
  useEffect(() => {
    void model.init();
    const watch = AppState.addEventListener('change', (next) => {
      if (next === 'active') void model.onResumed();
    });
    return () => watch.remove();
  }, [model]);
  const boosted = isBoosted(state.invitedCount, required);
  // The order of the branches matters. The platform comes first, since without native contacts
  // only sharing is offered. Permission comes before loading, and loading before the empty check,
  // so a list that is still being read is not announced as having no contacts.
  let body: ReactNode;
  if (!state.isNative) {
    body = (
      <Pressable accessibilityRole="button" style={styles.shareButton} onPress={() => void model.share()} testID="boost-live-share">
        <Text style={styles.shareLabel}>{lt.boost_live_share_button}</Text>
      </Pressable>
    );
  } else if (!state.hasContactsPermission) {
    body = <ContactsPlaceholder names={PLACEHOLDER_KEYS.map((key) => lt[key])} inviteLabel={lt.boost_live_invite_button} allowLabel={lt.boost_live_allow_contacts_button} onAllow={() => void model.allowContacts()} testID="boost-live-contacts-placeholder" allowTestID="boost-live-allow-contacts" />;
  } else if (state.isLoading) {
    body = <ActivityIndicator color={C.primary} accessibilityLabel={lt.boost_live_title} />;
  } else if (state.contacts.length === 0) {
    body = <Text style={styles.centredText}>{lt.boost_live_no_contacts_found}</Text>;
  } else {
    // While one invitation is under way isInviting blocks the buttons of all rows, and the tapped
    // row alone shows its own busy dots. A row turns to the sent mark once its id is among the
    // invited ones.
    body = (
      <ScrollView contentContainerStyle={styles.rows}>
        {state.contacts.map((contact) => (
          <ContactRow key={contact.id} name={contact.name} sent={state.invitedContactIds.includes(contact.id)} disabled={state.isInviting} inviteLabel={lt.boost_live_invite_button} sentLabel={lt.boost_live_sent_with_emoji} onInvite={() => model.inviteContact(contact)} />
        ))}
      </ScrollView>
    );
  }
  // Reaching the target changes the title and adds the subtitle but leaves the body alone, so
  // further contacts can still be invited.
  return (
    <View style={[SHEET_PANEL, styles.panel]} testID="boost-live-sheet">
      <Text style={styles.title} numberOfLines={1} adjustsFontSizeToFit accessibilityRole="header">
        {boosted ? lt.boost_live_stream_boosted_title : lt.boost_live_title}
      </Text>
      {boosted ? <Text style={styles.subtitle}>{lt.boost_live_stream_boosted_subtitle}</Text> : null}
      {state.hasContactsPermission ? <Progress count={state.invitedCount} required={required} /> : null}
      {state.isNative ? <View style={styles.divider} /> : null}
      {body}
    </View>
  );
}

/**
 * The number after the slash comes from both the count and the required invitations, the bar from
 * the count alone. The fill is a fraction turned into a percentage of the track: 0.5 becomes 50%.
 * The track clips whatever would run past its end.
 */
function Progress({ count, required }: { readonly count: number; readonly required: number }): ReactNode {
  return (
    <View style={styles.progress} testID="boost-live-progress">
      <Text style={styles.progressLine}>
        <Text style={count > 0 ? styles.countActive : null}>{count}</Text>
        {`/${progressTarget(count, required)}`}
      </Text>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${progressFill(count) * 100}%` }]} />
      </View>
    </View>
  );
}

/** The full-screen success mark over everything once the broadcast is boosted. */
export function BoostSuccessOverlay(): ReactNode {
  // After two seconds the mark turns invisible in one step, with no animation. It stays mounted
  // until its overlay entry is removed, and a removal before then clears the timer. It takes no
  // touches, so the screen beneath can be used all the while.
  const [faded, setFaded] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setFaded(true), 2_000);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={[StyleSheet.absoluteFill, styles.success, { opacity: faded ? 0 : 1 }]} pointerEvents="none" testID="boost-live-success">
      <View style={styles.successMark}>
        <Icon name="check" style={styles.successGlyph} />
      </View>
    </View>
  );
}

/**
 * Radii are half the height where the ends should be round: 32 on the 64 high share button, 80 on
 * the 160 wide mark, which makes it a circle.
 */
const styles = StyleSheet.create({
  panel: { width: '100%', backgroundColor: C.panel, borderTopStartRadius: 20, borderTopEndRadius: 20, padding: 20, gap: 12 },
  title: { color: C.text, fontSize: 22, fontWeight: '700', textAlign: 'center' },
  subtitle: { color: C.secondaryText, fontSize: 14, textAlign: 'center' },
  progress: { gap: 6 },
  progressLine: { color: C.text, fontSize: 14, textAlign: 'right' },
  countActive: { color: C.primary, fontWeight: '700' },
  track: { width: '90%', height: 8, borderRadius: 4, backgroundColor: C.track, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: C.primary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: C.divider },
  rows: { gap: 18, paddingBottom: 12 },
  shareButton: { height: 64, borderRadius: 32, backgroundColor: C.primary, alignItems: 'center', justifyContent: 'center' },
  shareLabel: { color: C.onPrimary, fontSize: 18, fontWeight: '700' },
  centredText: { color: C.secondaryText, fontSize: 14, textAlign: 'center', paddingVertical: 24 },
  success: { backgroundColor: C.successShade, alignItems: 'center', justifyContent: 'center' },
  successMark: { width: 160, height: 160, borderRadius: 80, backgroundColor: C.primary, alignItems: 'center', justifyContent: 'center' },
  successGlyph: { color: C.onPrimary, fontSize: 96, fontWeight: '700' },
});
