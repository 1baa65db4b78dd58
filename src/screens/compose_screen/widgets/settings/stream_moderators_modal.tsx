/*
 * Shows two pages over one StreamModeratorsController: the user's moderators with a filter, and a
 * user search for adding more. The controller holds the page, query, results and permissions, and
 * the component redraws from its snapshots; only the moderator being edited is local state. Rows
 * on both pages come from the same `row` function and lead to the same action sheet, from which a
 * profile, the permissions editor or the removal question opens. The controller is tied to the
 * signed-in user's id and is replaced when that id changes.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Keyboard, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../../../../widgets/text/text';
import { useAuth } from '../../../../bloc/authentication/authentication_provider';
import type { UserModerator } from '../../../../clients/grpc/gen/com/lumiva/grpc/user_moderator_pb';
import { useLt } from '../../../../l10n/lt_scope';
import { useEvents, useNativeAlert } from '../../../../root_contexts';
import { appRouter } from '../../../../router/current_router';
import { Routes } from '../../../../router/routes';
import { SHARED_COLORS } from '../../../../theme/shared_component_colors';
import { UserAvatar } from '../../../../widgets/common/user_avatar';
import { useActionSheet } from '../../../../widgets/cross_platform_dialog/action_sheet';
import { useToastContext } from '../../../../widgets/toasts/toast_host';
import { createStreamModeratorsPorts } from '../../bloc/broadcaster_settings/moderator_services';
import { StreamModeratorsController } from '../../bloc/broadcaster_settings/stream_moderators_controller';
import { ModPermissionsModal } from './mod_permissions_modal';
import { useLatest } from '../../../../lib/react';
import { Icon } from '../../../../widgets/icons/icon';

export interface StreamModeratorsModalProps {
  /** Leaves the page when not given. */
  readonly onClose?: () => void;
}

/** The signed-in user's moderators: the filtered list, the add page searching users, and each moderator's actions. */
export function StreamModeratorsModal({ onClose = () => appRouter().pop() }: StreamModeratorsModalProps) {
  const lt = useLt();
  const auth = useAuth();
  const events = useEvents();
  const toastContext = useToastContext();
  const alert = useNativeAlert();
  const showActions = useActionSheet();
  // The page can open (from its address) while the signed-in user's record is still loading; the
  // list is that user's own, so a new sheet state starts once the record says who it is.
  const myId = useLatest(auth, (session) => session.currentUser?.id);
  // While `myId` is undefined a first controller exists without a user. When the id arrives, this
  // builds a second one, and the effect below closes the first and starts the second. Page and
  // query live in the controller, so they start afresh too.
  const controller = useMemo(
    () => new StreamModeratorsController(createStreamModeratorsPorts(myId, toastContext, (event) => events.track(event))),
    [myId, toastContext, events],
  );
  const state = useLatest(controller, (c) => c.getSnapshot());
  // The moderator whose permissions are open, or undefined when the editor is closed; this one
  // value drives both the visibility and the content of the Modal below.
  const [editing, setEditing] = useState<UserModerator | undefined>(undefined);
  // Runs once for each controller. The cleanup closes the one captured here, so a replaced
  // controller is closed before its successor starts, and the last one when the page unmounts.
  useEffect(() => {
    void controller.start();
    return () => controller.close();
  }, [controller]);

  // Asks before removing, and serves both the action sheet and the permissions editor, so the two
  // ways to remove a moderator cannot differ in what they ask.
  const confirmRemove = useCallback(
    async (moderator: UserModerator) => {
      const choice = await alert({
        title: lt.modal_confirmation_remove_as_moderator_title,
        message: lt.modal_confirmation_remove_as_moderator_message(moderator.username),
        actions: [lt.modal_confirmation_remove_as_moderator_cancel, lt.modal_confirmation_remove_as_moderator_confirm],
      });
      // The answer is an index into `actions`: 0 cancels and 1 confirms, and everything but 1
      // leaves the moderator in place. The record is looked up after the answer, so it is the
      // controller's current one and not one fetched before the question was shown.
      if (choice === 1) await controller.removeModerator(controller.recordFor(moderator));
    },
    [alert, controller, lt],
  );

  // A row on the add page holds a search result, so editing goes through `recordFor` to get the
  // controller's own record of that user. Viewing the profile needs only the id.
  const openActions = (moderator: UserModerator) =>
    void showActions({
      items: [
        { text: lt.stream_mods_modal_action_view_profile, onPressed: () => appRouter().push(Routes.ProfileViewScreen({ userId: moderator.id })) },
        { text: lt.stream_mods_modal_action_edit_permissions, onPressed: () => setEditing(controller.recordFor(moderator)) },
        { text: lt.stream_mods_modal_action_remove_as_moderator, isDestructive: true, onPressed: () => void confirmRemove(moderator) },
      ],
    });

  // Changes only with the controller, so the editor gets the same callback through the redraws
  // that typing or loading causes here.
  const onPermissionsUpdated = useCallback((record: UserModerator) => controller.permissionsUpdated(record), [controller]);

  // Draws one user for either page; `trailing` picks the button at the end. An unset protobuf
  // string reads as empty, so an empty image address is passed on as null, meaning no picture.
  const row = (moderator: UserModerator, trailing: 'more' | 'add' | 'none') => (
    <View style={styles.row} testID="moderator-row">
      <UserAvatar imageUrl={moderator.imageUrl === '' ? null : moderator.imageUrl} size={36} />
      <Text style={styles.username}>{moderator.username}</Text>
      {trailing === 'more' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`More for ${moderator.username}`}
          style={styles.more}
          onPress={() => {
            // On the add page the search field may hold the keyboard, which would stay up behind
            // the action sheet. `autoFocus` takes effect when a field mounts, so the controller is
            // also told to leave it off, or the keyboard could come back if the field is mounted
            // again.
            if (state.page === 'add') {
              Keyboard.dismiss();
              controller.suppressAddFieldAutofocus();
            }
            openActions(moderator);
          }}
        >
          <Text style={styles.moreText}>•••</Text>
        </Pressable>
      ) : trailing === 'add' ? (
        <Pressable accessibilityRole="button" style={styles.add} onPress={() => void controller.addModerator(moderator)}>
          <Text style={styles.addText}>{lt.mod_controls_modal_add}</Text>
        </Pressable>
      ) : null}
    </View>
  );

  // Both fields show `state.query`, but typing on the list page narrows the loaded moderators
  // while typing on the add page searches users. On the add page the user's own id is tested
  // first: with `myId` `me` and `u2` a moderator, `me` gets no button, `u2` gets "more" and `u3`
  // gets "add". The Modal sits outside the page choice, so the editor works over either page, and
  // its content is mounted anew for each opening because nothing is rendered while `editing` is
  // undefined.
  return (
    <Pressable accessible={false} style={styles.root} onPress={() => Keyboard.dismiss()} testID="stream-moderators">
      {state.page === 'list' ? (
        <>
          <View style={styles.header}>
            <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onClose} style={styles.icon}>
              <Icon name="chevronBack" style={styles.iconText} />
            </Pressable>
            <Text accessibilityRole="header" style={styles.title}>
              {lt.stream_mods_modal_title}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel={lt.mod_controls_modal_add} onPress={() => controller.showAddPage()} style={styles.icon} testID="stream-mods-add">
              <Text style={styles.iconText}>+</Text>
            </Pressable>
          </View>
          <TextInput
            accessibilityLabel={lt.stream_mods_modal_search_hint}
            placeholder={lt.stream_mods_modal_search_hint}
            placeholderTextColor={SHARED_COLORS.searchDarkHint}
            autoCorrect={false}
            value={state.query}
            onChangeText={(text) => controller.typeFilter(text)}
            style={styles.filter}
          />
          {state.shown.length === 0 ? (
            <Text style={styles.empty}>{lt.stream_mods_modal_no_mods_found}</Text>
          ) : (
            // A row's button counts on the first tap while the search field has the keyboard.
            <FlatList data={state.shown} keyExtractor={(item) => item.id} renderItem={({ item }) => row(item, 'more')} keyboardShouldPersistTaps="handled" />
          )}
        </>
      ) : (
        <>
          <View style={styles.header}>
            <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => controller.showListPage()} style={styles.icon}>
              <Icon name="chevronBack" style={styles.iconText} />
            </Pressable>
            <TextInput
              accessibilityLabel={lt.stream_mods_modal_add_hint}
              placeholder={lt.stream_mods_modal_add_hint}
              placeholderTextColor={SHARED_COLORS.searchDarkHint}
              autoCorrect={false}
              autoFocus={!state.autofocusSuppressed}
              value={state.query}
              onChangeText={(text) => controller.typeSearch(text)}
              style={styles.search}
              testID="stream-mods-search"
            />
          </View>
          {state.searchResults.length === 0 ? (
            <Text style={styles.empty}>{state.query === '' ? lt.stream_mods_modal_start_typing : lt.stream_mods_modal_no_mods_found}</Text>
          ) : (
            <FlatList
              keyboardShouldPersistTaps="handled"
              data={state.searchResults}
              keyExtractor={(item) => item.id}
              renderItem={({ item }) => row(item, item.id === myId ? 'none' : state.moderatorIds.has(item.id) ? 'more' : 'add')}
            />
          )}
        </>
      )}
      <Modal transparent visible={editing !== undefined} animationType="slide" onRequestClose={() => setEditing(undefined)}>
        <View style={styles.backdrop}>
          {editing !== undefined ? (
            <ModPermissionsModal
              moderator={editing}
              allPermissions={state.allPermissions}
              uneditablePermissionIds={controller.uneditablePermissionIds}
              onUpdated={onPermissionsUpdated}
              onRemove={() => void confirmRemove(editing)}
              onClose={() => setEditing(undefined)}
            />
          ) : null}
        </View>
      </Modal>
    </Pressable>
  );
}

/**
 * The icon and "more" buttons have a minimum of 44 by 44 so that the touch area stays larger than
 * the small glyph. `flex: 1` on the username pushes the trailing button to the end of the row, and
 * `backdrop` aligns its content to the bottom, so the permissions editor appears as a bottom
 * sheet.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SHARED_COLORS.sheetBackground, borderTopStartRadius: 18, borderTopEndRadius: 18 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8, gap: 8 },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '700', color: SHARED_COLORS.white },
  icon: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  iconText: { fontSize: 24, color: SHARED_COLORS.white },
  filter: { marginHorizontal: 16, paddingVertical: 10, color: SHARED_COLORS.white, borderTopWidth: StyleSheet.hairlineWidth, borderColor: SHARED_COLORS.sheetDivider },
  search: { flex: 1, height: 42, borderRadius: 21, paddingHorizontal: 14, backgroundColor: SHARED_COLORS.searchDarkFill, color: SHARED_COLORS.white },
  empty: { marginTop: 32, alignSelf: 'center', color: SHARED_COLORS.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 6, gap: 12 },
  username: { flex: 1, color: SHARED_COLORS.white, fontSize: 15 },
  more: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  moreText: { color: SHARED_COLORS.white },
  add: { borderRadius: 100, backgroundColor: SHARED_COLORS.primaryFill, paddingHorizontal: 16, paddingVertical: 8 },
  addText: { color: SHARED_COLORS.white, fontWeight: '700' },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: SHARED_COLORS.barrier },
});
