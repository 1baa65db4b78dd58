/*
 * The sheet content draws whatever the invite model's state says and sends taps back to the model;
 * it keeps no state of its own. The hook at the end owns the model's life: it creates one for each
 * opening, shows the sheet in an overlay layer, and closes the model when that layer is gone. The
 * sheet starts the model's first load when it mounts and tells it when the app returns to the
 * foreground. The contacts permission decides both the header and the body.
 */
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import type { Fragment$LivestreamBYGLSkipTheWait, Fragment$User } from '../../clients/graphql/fragments';
import { InviteContactsModel, joinedProgress, slotCount } from '../../bloc/invite_contacts/invite_contacts_model';
import { createInviteContactsPorts } from '../../bloc/invite_contacts/invite_contacts_ports';
import { useLt } from '../../l10n/lt_scope';
import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { GraphQLClientContext, useEvents, useHaptic, useNativeAlert } from '../../root_contexts';
import { BOOST_COLORS as C } from '../../theme/boost_colors';
import { ContactRow, ContactsPlaceholder } from '../boost_livestream/contact_rows';
import { BackgroundDetector } from '../common/helpers';
import { DialogFrame } from '../cross_platform_dialog/dialog_frame';
import { SHEET_PANEL } from '../cross_platform_dialog/sheet_room';
import { showOverlayLayer, useOverlay } from '../overlay/overlay';
import { Icon } from '../icons/icon';
import { useLatest } from '../../lib/react';

/** Fixed, untranslated names of the veiled rows behind the permission button. */
const PLACEHOLDER_NAMES = ['John doe', 'Jane doe', 'Jane doe', 'George', 'John doe', 'Jane doe', 'George'] as const;
/**
 * Shared by the slot, its circle and the picture, so that the picture fills the circle exactly.
 */
const SLOT_SIZE = 60;

/**
 * The one place where the sheet reads the model's state; changes to it reach the sheet through
 * here.
 */
function useModelState(model: InviteContactsModel) {
  return useLatest(model, (m) => m.state);
}

/** The sheet's content: friend slots and progress, then the contacts to invite by SMS. */
export function InviteContactsSheet({ model }: { readonly model: InviteContactsModel }): ReactNode {
  const lt = useLt();
  const state = useModelState(model);
  const { offer } = model;
  // Tied to the model, so an ordinary render does not load again, while a different model would be
  // started afresh. The promise is not awaited; its results arrive through the state.
  useEffect(() => {
    void model.init();
  }, [model]);
  // The order of the checks matters. An empty contact list also occurs without the permission or
  // during loading, so both must be ruled out before the text for no contacts may appear.
  let body: ReactNode;
  if (!state.hasContactsPermission) {
    body = <ContactsPlaceholder names={PLACEHOLDER_NAMES} inviteLabel={offer.inviteBtnText} allowLabel={lt.invite_contacts_allow_contacts} onAllow={() => void model.allowContacts()} testID="invite-contacts-placeholder" allowTestID="invite-contacts-allow-contacts" />;
  } else if (state.isLoadingContacts) {
    body = <ActivityIndicator color={C.primary} accessibilityLabel={offer.permissionTitle} />;
  } else if (state.contacts.length === 0) {
    body = <Text style={styles.centredText}>{lt.invite_contacts_no_contacts_found}</Text>;
  } else {
    // A row counts as sent when its contact's id is among the invited ones. While one invite is
    // under way, the other rows are disabled as well, so two SMS invites do not start side by
    // side.
    body = (
      <ScrollView contentContainerStyle={styles.rows}>
        {state.contacts.map((contact) => (
          <ContactRow key={contact.id} name={contact.name} sent={state.invitedContactIds.includes(contact.id)} disabled={state.isInviting} inviteLabel={offer.inviteBtnText} sentLabel={lt.invite_contacts_sent_status} onInvite={() => model.inviteContact(contact)} />
        ))}
      </ScrollView>
    );
  }
  // These numbers feed the text alone, such as 1/3. The slots are built from the slot count, and
  // each takes the referred user at its index. An index past the end of that list gives undefined,
  // which draws an open slot, and users beyond the slot count are not drawn.
  const [joined, needed] = joinedProgress(state.referredUsers.length, offer);
  return (
    <BackgroundDetector onForeground={() => void model.onResumed()}>
      <View style={[SHEET_PANEL, styles.panel]} testID="invite-contacts-sheet">
        {state.hasContactsPermission ? (
          <View style={styles.header}>
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
              {offer.permissionTitle}
            </Text>
            {state.isLoadingReferrals ? (
              <ActivityIndicator color={C.primary} testID="invite-contacts-slots-loading" />
            ) : (
              <ScrollView horizontal contentContainerStyle={styles.slots} testID="invite-contacts-slots">
                {Array.from({ length: slotCount(offer) }, (_, index) => (
                  <FriendSlot key={index} user={state.referredUsers[index]} />
                ))}
              </ScrollView>
            )}
            <Text style={styles.progress} testID="invite-contacts-progress">{`${joined}/${needed}`}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel={lt.compose_refresh} style={styles.refresh} onPress={() => void model.refresh()} testID="invite-contacts-refresh">
              <Icon name="refresh" style={styles.refreshGlyph} />
            </Pressable>
          </View>
        ) : (
          <Text style={styles.noPermissionTitle} accessibilityRole="header">
            {offer.noPermissionTitle}
          </Text>
        )}
        <View style={styles.divider} />
        {body}
      </View>
    </BackgroundDetector>
  );
}

/** A joined friend's picture and name, or a question mark for a place still open. */
function FriendSlot({ user }: { readonly user: Fragment$User | undefined }): ReactNode {
  // Three cases: a friend with a picture, a friend without one, who gets the person icon, and no
  // friend, who gets the question mark. An open slot still draws a blank as its name, so that it
  // is as tall as the filled slots beside it.
  return (
    <View style={styles.slot} testID={user ? `invite-contacts-friend-${user.id}` : 'invite-contacts-open-slot'}>
      <View style={styles.circle}>
        {user?.imageUrl ? <Image source={{ uri: user.imageUrl }} style={styles.picture} accessibilityIgnoresInvertColors /> : user ? <Icon name="person" style={styles.slotGlyph} /> : <Text style={styles.slotGlyph}>?</Text>}
      </View>
      <Text style={styles.slotName} numberOfLines={1} ellipsizeMode="tail">
        {user?.username ?? ' '}
      </Text>
    </View>
  );
}

/** Opens the invite contacts sheet for the skip-the-wait offer; the answer resolves once it closes. */
export function useInviteContacts(): (offer: Fragment$LivestreamBYGLSkipTheWait) => Promise<void> {
  const lt = useLt();
  const overlay = useOverlay();
  const client = GraphQLClientContext.use();
  const events = useEvents();
  const haptic = useHaptic();
  const alert = useNativeAlert();
  // A ref and not state, because it must change at once: a second tap before the next render
  // already has to see it.
  const open = useRef(false);
  // Rebuilt when one of the listed values changes. A sheet that is already open keeps the ports
  // its model was created with.
  const ports = useMemo(() => createInviteContactsPorts({ lt, client, track: (name) => events.track(new EventTrackingEvent(name)), heavyHaptic: () => haptic('heavyImpact'), alert }), [lt, client, events, haptic, alert]);
  return useCallback(
    async (offer) => {
      // A call made while the sheet is open resolves right away; it does not wait for the open
      // sheet to close.
      if (open.current) return;
      // Must be set before the await below, or a second call could get past the check while the
      // layer is opening.
      open.current = true;
      // A new model for each opening, so the state of an earlier sheet does not show up in the
      // next one.
      const model = new InviteContactsModel(offer, ports);
      try {
        // Waits until the layer closes. The layer's close function is handed to the frame as its
        // dismiss action.
        await showOverlayLayer(overlay, (close) => (
          <DialogFrame onDismiss={close} placement="bottom" sheet={{ cap: 0.8, fill: true }} testID="invite-contacts-modal">
            <InviteContactsSheet model={model} />
          </DialogFrame>
        ));
      } finally {
        // Runs also when showing the layer fails. Without resetting the flag, this hook would
        // ignore each later request to open the sheet.
        model.close();
        open.current = false;
      }
    },
    [overlay, ports],
  );
}

/**
 * The refresh button is 44 wide and sticks out 8 past the header's end, so it covers 36 of the
 * header. The title's side padding of 40 keeps the centred text clear of it. A slot takes 69 in
 * the row: 60 for itself and 4.5 on both sides.
 */
const styles = StyleSheet.create({
  panel: { width: '100%', backgroundColor: C.panel, borderTopStartRadius: 20, borderTopEndRadius: 20, padding: 20, gap: 12 },
  header: { alignItems: 'center', gap: 8 },
  title: { color: C.text, fontSize: 20, fontWeight: '700', textAlign: 'center', paddingHorizontal: 40 },
  noPermissionTitle: { color: C.text, fontSize: 27, fontWeight: '700', textAlign: 'center' },
  slots: { paddingVertical: 4 },
  slot: { width: SLOT_SIZE, marginHorizontal: 4.5, alignItems: 'center', gap: 4 },
  circle: { width: SLOT_SIZE, height: SLOT_SIZE, borderRadius: SLOT_SIZE / 2, backgroundColor: C.track, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { width: SLOT_SIZE, height: SLOT_SIZE },
  slotGlyph: { color: C.secondaryText, fontSize: 24, fontWeight: '700' },
  slotName: { color: C.text, fontSize: 12, textAlign: 'center', alignSelf: 'stretch' },
  progress: { color: C.text, fontSize: 16, fontWeight: '600' },
  refresh: { position: 'absolute', top: -8, end: -8, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  refreshGlyph: { color: C.secondaryText, fontSize: 24 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: C.divider },
  rows: { gap: 18, paddingBottom: 12 },
  centredText: { color: C.secondaryText, fontSize: 14, textAlign: 'center', paddingVertical: 24 },
});
