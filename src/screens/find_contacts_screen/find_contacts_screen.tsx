/*
 * Draws the find-contacts screen from the controller's state and turns presses into controller
 * calls and tracking events. useController ties one controller to the mounted screen, starting it
 * in an effect and closing it on cleanup. The body then shows a spinner, the contact list or the
 * permission request, in that order of precedence. Each ContactRow opens a user card for a contact
 * who has the app, or sends the model back to the controller for an SMS invitation.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text/text';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ContactModel } from './bloc/contact_matching';
import { FindContactsController, type FindContactsPorts } from './bloc/find_contacts_controller';
import { contactsAvailable, createFindContactsPorts } from './bloc/find_contacts_ports';
import { useLt } from '../../l10n/lt_scope';
import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { GraphQLClientContext, useEvents, useToasts } from '../../root_contexts';
import { appRouter } from '../../router/current_router';
import { REFERRAL_COLORS as C } from '../../theme/referral_colors';
import { Markdown } from '../../widgets/markdown/markdown';
import { UserCardPresenter } from '../../widgets/user_card/user_card_presenter';
import { Icon } from '../../widgets/icons/icon';
import { useLatest } from '../../lib/react';

/**
 * The bundler turns a required image into a numeric asset id, hence the cast.
 */
const FRIENDS = require('../../../assets/images/support.png') as number;

export interface FindContactsScreenProps {
  /** Every way out of the screen runs it; without one the screen closes. */
  readonly onSkip?: () => void;
  /**
   * Replaces the device and backend ports when given. Keep the same object between renders,
   * because a new one means a new controller.
   */
  readonly ports?: FindContactsPorts;
  /** Whether the device has an address book; the platform's answer when left out. */
  readonly available?: boolean;
}

/**
 * Builds the controller from the contexts and owns its lifetime. The default ways out and toasts
 * are supplied here, so the controller itself knows nothing of the router or the texts.
 */
function useController({ onSkip, ports }: FindContactsScreenProps): FindContactsController {
  const client = GraphQLClientContext.use();
  const events = useEvents();
  const toasts = useToasts();
  const lt = useLt();
  // The controller holds the loaded list and the invited ids, so it must survive ordinary renders.
  // Any changed dependency, such as an onSkip written inline by a parent that renders again,
  // replaces it: the old one is closed, and the permission, upload and matching start over with an
  // empty invited list.
  const controller = useMemo(
    () =>
      new FindContactsController(
        ports ??
          createFindContactsPorts(client, {
            track: (event) => events.track(event),
            sent: (name) => void toasts.showSuccessToast(toasts.rootContext, lt.find_contacts_screen_invite_sent_username(name)),
            noPhone: () => void toasts.showWarningToast(toasts.rootContext, lt.find_contacts_screen_no_phone_contact),
          }),
        onSkip ?? (() => void appRouter().pop()),
      ),
    [client, events, toasts, lt, ports, onSkip],
  );
  useEffect(() => {
    // Started in an effect and not while rendering, since it goes on to upload and fetch. The
    // promise can be dropped because start catches the failures of the ports it awaits.
    void controller.start();
    // Closing stops late answers from reaching a screen that has gone or has moved on to another
    // controller.
    return () => controller.close();
  }, [controller]);
  return controller;
}

/** "Find your friends": the address book matched with the app's users; the others get an SMS invitation. */
export function FindContactsScreen(props: FindContactsScreenProps): ReactNode {
  const lt = useLt();
  const events = useEvents();
  const insets = useSafeAreaInsets();
  const controller = useController(props);
  const state = useLatest(controller, (c) => c.state);
  // The same fallback as the one given to the controller, which uses its copy when the permission
  // is refused; the two should stay alike so that both exits lead to the same place.
  const skip = props.onSkip ?? (() => void appRouter().pop());
  // Returns a press handler that records the event before acting, because the action may take the
  // screen away.
  const tracked = (name: string, then: () => void) => () => {
    events.track(new EventTrackingEvent(name));
    then();
  };
  let body: ReactNode;
  // Loading is tested first, so the spinner also hides the list while fetch has emptied it, and a
  // permission not yet read does not flash the request view.
  if (state.loading) body = <ActivityIndicator style={styles.loading} color={C.muted} testID="find-contacts-loading" />;
  else if (state.hasPermission) {
    // Row keys join the contact id with the index, so an id that occurs twice still gives distinct
    // keys. The sent mark goes by id alone, so both such rows would change together. The inviting
    // flag is passed to all rows, which blocks them while one composer is open.
    body = (
      <View style={styles.fill}>
        {state.contacts.length === 0 ? (
          <Text style={styles.none}>{lt.contacts_no_contacts_found}</Text>
        ) : (
          <ScrollView style={styles.fill}>
            {state.contacts.map((model, index) => (
              <ContactRow key={`${model.contact.id}-${index}`} model={model} invited={state.invited.includes(model.contact.id)} busy={state.inviting} onInvite={() => void controller.invite(model)} />
            ))}
          </ScrollView>
        )}
        <Pressable onPress={tracked('find_contacts_screen_next_pressed', skip)} accessibilityRole="button" style={styles.textButton} testID="find-contacts-next">
          <Text style={styles.textButtonLabel}>{lt.find_contacts_screen_nextButtonText}</Text>
        </Pressable>
      </View>
    );
  } else {
    // A translation that is blank after trimming removes the skip button; a spacer as high as the
    // bottom inset then stands in its place under the allow button.
    const skipText = lt.find_contacts_screen_skipButtonText.trim();
    body = (
      <View style={styles.fill} testID="find-contacts-permission">
        <Markdown style={{ body: styles.subtitle, paragraph: styles.centred }}>{lt.find_contacts_screen_subtitle}</Markdown>
        {(props.available ?? contactsAvailable) ? null : <Text style={styles.unavailable}>{lt.find_contacts_screen_unavailable}</Text>}
        <View style={styles.fill} />
        <Pressable onPress={() => void controller.allow()} accessibilityRole="button" style={styles.primary} testID="find-contacts-allow">
          <Text style={styles.primaryLabel}>{lt.find_contacts_screen_allowContactsButtonText}</Text>
        </Pressable>
        {skipText ? (
          <Pressable onPress={tracked('find_contacts_screen_skip_pressed', skip)} accessibilityRole="button" style={styles.textButton} testID="find-contacts-skip">
            <Text style={styles.textButtonLabel}>{skipText}</Text>
          </Pressable>
        ) : (
          <View style={{ height: insets.bottom }} />
        )}
      </View>
    );
  }
  // The bar, picture and title stay put while the body changes. The back button calls skip
  // directly, so unlike the next and skip buttons it records no event.
  return (
    <SafeAreaView style={styles.page} testID="find-contacts-screen">
      <View style={styles.bar}>
        <Pressable onPress={skip} style={styles.back} accessibilityRole="button" accessibilityLabel={lt.profile_screen_back} testID="find-contacts-back">
          <Icon name="arrowBack" style={styles.backIcon} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <Image source={FRIENDS} style={styles.picture} accessibilityIgnoresInvertColors testID="find-contacts-picture" />
        <Text style={styles.title} accessibilityRole="header">
          {lt.find_contacts_screen_title}
        </Text>
        {body}
      </View>
    </SafeAreaView>
  );
}

/**
 * One contact with a single action. A matched user is shown by username and others by their
 * address book name; once the contact is invited, a sent text replaces the button, so it cannot be
 * pressed again during this visit.
 */
function ContactRow({ model, invited, busy, onInvite }: { readonly model: ContactModel; readonly invited: boolean; readonly busy: boolean; readonly onInvite: () => void }): ReactNode {
  const lt = useLt();
  const events = useEvents();
  const { user } = model;
  const press = () => {
    // aria-disabled just announces the state and the Pressable still fires, so this check is what
    // stops the press. It holds back user cards as well as invitations.
    if (busy) return;
    if (user) {
      // Both branches record their event first; the invite branch leaves the one-at-a-time rule to
      // the controller, which checks again.
      events.track(new EventTrackingEvent('find_contacts_screen_friend_follow_button_pressed'));
      void UserCardPresenter.show(user.username, { userId: user.id });
    } else {
      events.track(new EventTrackingEvent('find_contacts_screen_friend_invite_button_pressed'));
      onInvite();
    }
  };
  return (
    <View style={styles.row} testID={`find-contacts-row-${model.contact.id}`}>
      <Text style={styles.name} numberOfLines={1}>
        {user ? `@${user.username}` : model.contact.name}
      </Text>
      {invited ? (
        <Text style={styles.sent}>{lt.contacts_sent_emoji_party}</Text>
      ) : (
        <Pressable onPress={press} accessibilityRole="button" aria-disabled={busy} style={styles.outlined}>
          <Text style={styles.outlinedLabel}>{user ? lt.find_contacts_screen_userHasAppButtonText : lt.find_contacts_screen_userInviteButtonText}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * In a row the name may shrink and is cut to one line, while the button keeps its fixed width, so
 * long names do not push it out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.sheet },
  bar: { height: 52, paddingHorizontal: 8, justifyContent: 'center' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { color: C.text, fontSize: 22 },
  body: { flex: 1, paddingHorizontal: 18, paddingVertical: 27 },
  picture: { width: 128, height: 128, marginBottom: 16 },
  title: { color: C.text, fontSize: 36, fontWeight: '700', marginBottom: 16 },
  fill: { flex: 1 },
  loading: { marginTop: 40 },
  subtitle: { color: C.text, fontSize: 27 },
  centred: { textAlign: 'center' },
  unavailable: { color: C.muted, fontSize: 16, textAlign: 'center', marginTop: 16 },
  primary: { backgroundColor: C.accent, borderRadius: 14, paddingVertical: 16, alignItems: 'center' },
  primaryLabel: { color: C.onAccent, fontSize: 17, fontWeight: '700' },
  textButton: { alignItems: 'center', paddingVertical: 14 },
  textButtonLabel: { color: C.muted, fontSize: 16, fontWeight: '600' },
  none: { color: C.text, fontSize: 16, textAlign: 'center', marginTop: 40 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  name: { color: C.text, fontSize: 18, fontWeight: '700', flexShrink: 1, marginEnd: 12 },
  sent: { color: C.text, fontSize: 15 },
  outlined: { width: 75, height: 40, borderRadius: 10, borderWidth: 2, borderColor: C.accent, alignItems: 'center', justifyContent: 'center' },
  outlinedLabel: { color: C.accent, fontSize: 15, fontWeight: '700' },
});
