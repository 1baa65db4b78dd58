/*
 * Lists the accounts the user has blocked and lets each one be unblocked. The query widget's
 * builder chooses between the loading view, the empty text and the list, and hands its refetch
 * function down to the rows. A row asks for confirmation, calls the settings service and then runs
 * the query again. No row removes itself: the list changes only when the query's result does.
 */
import type { ReactNode } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { Options$Query$BlockedUsers, Query$BlockedUsers$Widget } from '../../../clients/graphql/queries/blocked-users.query.widget';
import type { Query$BlockedUsers$blockedUsers } from '../../../clients/graphql/queries/blocked-users.query';
import { useLt } from '../../../l10n/lt_scope';
import { GraphQLClientContext, useNativeAlert, useToasts } from '../../../root_contexts';
import { SETTINGS_COLORS as C } from '../../../theme/settings_colors';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { useToastContext } from '../../../widgets/toasts/toast_host';
import { failureText } from '../bloc/profile_edits';
import { SettingsServicesContext } from '../settings_services_context';
import { SettingsLoading, SettingsPage } from '../widgets/settings_chrome';
import { Icon } from '../../../widgets/icons/icon';

/**
 * Created once for the module, so each render hands the query widget the same options object.
 */
const OPTIONS = new Options$Query$BlockedUsers();

/** The users the signed-in user blocked; each can be unblocked after a confirmation. */
export function BlockedUsersScreen(): ReactNode {
  const lt = useLt();
  return (
    <SettingsPage title={lt.blocked_users_screen_blocked_users_titlecased} backEvent="settings_screen_blocked_users_back_pressed" testID="blocked-users-screen">
      <Query$BlockedUsers$Widget
        options={OPTIONS}
        builder={(result, { refetch }) => {
          // Missing data and an empty list mean different things: undefined keeps the loading
          // view, while an empty array shows the text for having blocked nobody.
          const entries = result.parsedData?.blockedUsers;
          if (!entries) return <SettingsLoading />;
          if (entries.length === 0) {
            return (
              <View style={styles.centre}>
                <Text style={styles.empty} testID="blocked-users-empty">
                  {lt.blocked_users_screen_havent_blocked_anyone}
                </Text>
              </View>
            );
          }
          // Rows are keyed by the id of the block entry, whereas the service call and the test ids
          // inside a row use the blocked user's id.
          return <FlatList data={entries} keyExtractor={(entry) => entry.id} renderItem={({ item }) => <BlockedRow entry={item} refetch={refetch} />} testID="blocked-users-list" />;
        }}
      />
    </SettingsPage>
  );
}

/**
 * One blocked user with an unblock button. It gets refetch from the query above, since the row has
 * no access to the query itself.
 */
function BlockedRow({ entry, refetch }: { readonly entry: Query$BlockedUsers$blockedUsers; readonly refetch: () => Promise<unknown> }): ReactNode {
  const lt = useLt();
  const alert = useNativeAlert();
  const client = GraphQLClientContext.use();
  const services = SettingsServicesContext.use();
  const toasts = useToasts();
  const toastContext = useToastContext();
  const user = entry.blockedUser;
  const unblock = async () => {
    // The answer is the index of the chosen action. With the actions [never mind, unblock], 1
    // means unblock, and the destructive mark points at the same index. Reordering the actions
    // means changing that mark and the comparison below as well.
    const choice = await alert({
      title: lt.blocked_users_screen_unblock_username_question(user.username),
      message: lt.blocked_users_screen_can_block_again,
      actions: [lt.referrals_nvm, lt.blocked_users_screen_unblock],
      destructive: [1],
    });
    // Anything other than 1, such as 0 for the first action, leaves the user blocked and sends
    // nothing.
    if (choice !== 1) return;
    // A refusal comes back as an outcome whose ok is false. Its exception supplies the toast's
    // text, with the general message passed along as the fallback.
    const outcome = await services.unblock(client, user.id);
    // A refused unblock says why; the row stays, as the refetched list shows.
    if (!outcome.ok) toasts.showErrorToast(toastContext, failureText(outcome.failure.exception, lt.general_fallback_message));
    // Runs after a refusal too, so the list again shows what the server holds. A failed refetch is
    // swallowed here: the unblock has already had its own result, and the error toast is meant for
    // that alone.
    await refetch().catch(() => undefined);
  };
  return (
    <View style={styles.row} testID={`blocked-user-${user.id}`}>
      {user.imageUrl ? <Image source={{ uri: user.imageUrl }} style={styles.avatar} accessibilityIgnoresInvertColors /> : null}
      <View style={styles.texts}>
        <Text style={styles.title}>{user.username}</Text>
        <Text style={styles.subtitle}>{user.displayName}</Text>
      </View>
      <HapticWidget onPressed={unblock} pressedScale={0.95} durationMs={80} accessibilityLabel={lt.blocked_users_screen_unblock} testID={`unblock-${user.id}`}>
        <Icon name="trash" style={styles.trash} />
      </HapticWidget>
    </View>
  );
}

/**
 * The texts column takes the free width, which pushes the trash button to the end of the row
 * whether or not there is an avatar.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { color: C.text, fontSize: 18, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, minHeight: 64 },
  avatar: { width: 48, height: 48, borderRadius: 24, marginEnd: 16 },
  texts: { flex: 1 },
  title: { color: C.text, fontSize: 16 },
  subtitle: { color: C.subtitle, fontSize: 14 },
  trash: { color: C.trash, fontSize: 22, padding: 10 },
});
