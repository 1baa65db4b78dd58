/*
 * Holds a signed-in user on a waiting page that asks for notification permission, reflects its
 * current status and offers account deletion. Permission requests and returns to the foreground
 * bump counters, and those counters make an effect read the status again. Deletion goes through
 * confirmation, then the server call, and only a confirmed result logs the user out. Until there
 * is a signed-in user whose data has loaded, a spinner takes the place of the page.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { ActivityIndicator, AppState, Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text/text';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import { useScreenServices } from '../../bloc/screen_bloc_provider';
import type { WaitlistServices } from '../../bloc/waitlist/waitlist_services';
import { useLt } from '../../l10n/lt_scope';
import { useLatest } from '../../lib/react';
import { FlagBuilder } from '../../widgets/flag_builder/flag_builder';
import { PillButton } from '../../widgets/gate_ui/pill_button';
import { useAlert } from '../../widgets/gate_ui/use_alert';
import { SCREEN_COLORS } from '../../theme/screen_colors';

const ICON = require('../../../assets/images/lumiva_icon_inverted.png') as number;

/**
 * Serves two purposes: the name handed to `FlagBuilder` around the content, and the key whose
 * cached value may carry the permission dialog's texts.
 */
export const WAITLIST_BLOCKED_SCREEN_FLAG = 'waitlist_blocked_screen';
/** Shown when the account could not be deleted; there is no catalogue text for it. */
export const DELETE_ACCOUNT_FAILED_MESSAGE = 'Your account could not be deleted. Please try again.';

/**
 * Reads the optional dialog texts from the flag's cached value. Each text is checked separately,
 * so a payload with only a valid title yields that title and an undefined message, and the caller
 * falls back just for the missing one.
 */
function permissionTexts(services: WaitlistServices): { title: string | undefined; message: string | undefined } {
  const value = services.cachedFlagValue(WAITLIST_BLOCKED_SCREEN_FLAG);
  // null and arrays also have typeof 'object', so they are excluded by hand. Anything unsuitable
  // becomes an empty record, and both lookups then give undefined.
  const record = typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
  const text = (key: string) => {
    const entry = record[key];
    return typeof entry === 'string' ? entry : undefined;
  };
  return { title: text('permission_permanent_denied_title'), message: text('permission_permanent_denied_message') };
}

/** Re-renders whenever the app returns to the foreground. */
function useForegroundRevision(): number {
  // The number itself has no meaning. It only has to differ each time, so that effects listing it
  // as a dependency run again.
  const [revision, setRevision] = useState(0);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setRevision((n) => n + 1);
    });
    return () => subscription.remove();
  }, []);
  return revision;
}

/** "/waitlist/blocked": a signed-in user on the waitlist waits for the launch. */
export function WaitlistBlockedScreen() {
  const lt = useLt();
  const auth = useAuth();
  const state = useLatest(auth);
  const showAlert = useAlert();
  const screenServices = useScreenServices();
  const services = screenServices.waitlist;
  // Built once per mount, from the client present at the first render, and reused for every
  // deletion attempt.
  const [gates] = useState(() => screenServices.gates(auth.client));
  const foreground = useForegroundRevision();
  // Three states: undefined means not known yet and shows neither text, true shows the granted
  // text, false shows the denied text with the enable button.
  const [granted, setGranted] = useState<boolean | undefined>(undefined);
  const [permissionRevision, setPermissionRevision] = useState(0);

  // As an effect event it reads the current services and texts without being a dependency, so the
  // mount effect can keep an empty list and a language change doesn't prompt again. The revision
  // is bumped once the request settles, which triggers a fresh status read.
  const askForPermission = useEffectEvent(() => {
    const { title, message } = permissionTexts(services);
    void services.requestNotificationPermission(showAlert, message ?? lt.waitlist_block_screen_notification_message, title).then(() =>
      setPermissionRevision((n) => n + 1),
    );
  });
  // Asked once when the screen opens.
  useEffect(() => askForPermission(), []);

  // Reads the status again after a return to the foreground, because the user may have changed the
  // permission in the system settings meanwhile. Session changes and finished requests trigger it
  // too.
  useEffect(() => {
    // Belongs to this run of the effect. Cleanup clears it, so a slow answer from an earlier run
    // can't overwrite a newer one or set state after unmount.
    let current = true;
    void services.notificationStatus().then((status) => {
      // Any known status other than 'granted' counts as denied, while undefined stays undefined,
      // so an unknown status doesn't show the denied block.
      if (current) setGranted(status === undefined ? undefined : status === 'granted');
    });
    return () => {
      current = false;
    };
  }, [foreground, state, permissionRevision, services]);

  const deleteAccount = async () => {
    const choice = await showAlert({
      title: lt.waitlist_blocked_screen_delete_account_alert_title,
      message: lt.waitlist_blocked_screen_delete_account_alert_message,
      actions: [lt.waitlist_blocked_screen_delete_account_alert_cancel_text, lt.waitlist_blocked_screen_delete_account_alert_delete_text],
    });
    // The choice is an index into `actions`: 0 is cancel and 1 is delete. Any other result also
    // leaves the account alone.
    if (choice !== 1) return;
    const outcome = await gates.deleteAccount();
    // Logout depends on the 'done' outcome. A 'refused' outcome shows its own message, and every
    // other kind shows the fixed failure text.
    if (outcome.kind === 'done') {
      auth.logout();
      return;
    }
    // The account still exists: signing out now would tell the user it is gone.
    await showAlert({
      title: lt.waitlist_blocked_screen_delete_account_alert_title,
      message: outcome.kind === 'refused' ? outcome.message : DELETE_ACCOUNT_FAILED_MESSAGE,
      actions: ['OK'],
    });
  };

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on each render. The effects above therefore run while the spinner is shown as well.
  if (state.$kind === 'unauthenticated' || auth.isFetchingUser) {
    return (
      <View style={styles.center} testID="waitlist-blocked-loading">
        <ActivityIndicator color={SCREEN_COLORS.text} />
      </View>
    );
  }
  const username = state.user?.username ?? '';
  return (
    <View style={styles.screen} testID="waitlist-blocked-screen">
      <FlagBuilder
        flagName={WAITLIST_BLOCKED_SCREEN_FLAG}
        builder={() => (
          <View style={styles.content} testID="waitlist-blocked-content">
            <Image source={ICON} style={styles.icon} resizeMode="contain" />
            <View style={styles.spacer} />
            <Text style={styles.username} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.3}>
              {username}
            </Text>
            <Text style={styles.title}>{lt.waitlist_blocked_screen_title}</Text>
            {granted === true ? <Text style={styles.body}>{lt.waitlist_blocked_screen_body_granted}</Text> : null}
            {granted === false ? (
              <>
                <Text style={styles.body}>{lt.waitlist_blocked_screen_body_denied}</Text>
                <Pressable
                  style={styles.outlined}
                  accessibilityRole="button"
                  testID="waitlist-enable-notifications"
                  onPress={() =>
                    void services.requestNotificationPermission(showAlert, lt.waitlist_blocked_screen_permission_permanent_denied_message).then(() =>
                      setPermissionRevision((n) => n + 1),
                    )
                  }
                >
                  <Text style={styles.outlinedText}>{lt.waitlist_blocked_screen_permission_denied_button_text}</Text>
                </Pressable>
              </>
            ) : null}
            <View style={styles.spacer} />
            <PillButton label={lt.waitlist_blocked_screen_delete_account_button_text} onPress={deleteAccount} testID="waitlist-delete-account" />
          </View>
        )}
      />
    </View>
  );
}

/**
 * The username starts at size 40 and may shrink to 0.3 of that, so 12, to stay on one line within
 * 80% of the width. The two `spacer` views share the free height, which centres the text between
 * the icon and the delete button.
 */
const styles = StyleSheet.create({
  center: { flex: 1, backgroundColor: SCREEN_COLORS.background, alignItems: 'center', justifyContent: 'center' },
  screen: { flex: 1, backgroundColor: SCREEN_COLORS.background },
  content: { flex: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 80, paddingBottom: 40 },
  icon: { height: 100, width: 100 },
  spacer: { flex: 1 },
  username: { color: SCREEN_COLORS.text, fontSize: 40, fontWeight: '800', maxWidth: '80%' },
  title: { color: SCREEN_COLORS.text, fontSize: 28, fontWeight: '800', textAlign: 'center', marginTop: 8 },
  body: { color: SCREEN_COLORS.secondaryText, fontSize: 16, textAlign: 'center', marginTop: 16 },
  outlined: { borderWidth: 1, borderColor: SCREEN_COLORS.text, borderRadius: 24, paddingHorizontal: 20, paddingVertical: 10, marginTop: 16 },
  outlinedText: { color: SCREEN_COLORS.text, fontSize: 15, fontWeight: '600' },
});
