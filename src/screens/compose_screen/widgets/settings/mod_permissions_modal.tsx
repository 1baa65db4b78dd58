/*
 * Shows the permissions of one moderator as a list of switches, with a button that removes the
 * moderator. A ModPermissionsController built from the props knows which permissions are on and
 * which can be edited; the rows ask it during render and hand presses to its toggle method. The
 * component subscribes to the controller's snapshot to be drawn again after a change, and closes
 * the controller when it is replaced or the sheet goes away.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppSwitch } from '../../../../widgets/app_switch/app_switch';
import { Text } from '../../../../widgets/text/text';
import type { UserModerator, UserModerator_Permission } from '../../../../clients/grpc/gen/com/lumiva/grpc/user_moderator_pb';
import { useLt } from '../../../../l10n/lt_scope';
import { SHARED_COLORS } from '../../../../theme/shared_component_colors';
import { useToastContext } from '../../../../widgets/toasts/toast_host';
import { ModPermissionsController } from '../../bloc/broadcaster_settings/mod_permissions_controller';
import { createModPermissionsPorts } from '../../bloc/broadcaster_settings/moderator_services';
import { useLatest } from '../../../../lib/react';

/** The padded, rounded container the permission switches sit in. */
export function ModalSection({ children }: { readonly children: ReactNode }) {
  // The spacer adds its 9 to the 18 of padding, so the content starts 27 below the top edge but
  // ends 18 above the bottom one.
  return (
    <View style={styles.section}>
      <View style={styles.sectionGap} />
      {children}
    </View>
  );
}

export interface ModPermissionsModalProps {
  readonly moderator: UserModerator;
  /**
   * Rows appear in the order of this list, and each id serves as the React key, so ids must be
   * unique.
   */
  readonly allPermissions: readonly UserModerator_Permission[];
  /**
   * Permissions named here are still listed with their current state, but their switch is
   * disabled.
   */
  readonly uneditablePermissionIds: readonly string[];
  /**
   * This callback and the id list above are compared by identity when the controller is memoised.
   * A caller that passes a new function or array on each render gets a new controller each time,
   * and the old one is closed.
   */
  readonly onUpdated: (moderator: UserModerator) => void;
  readonly onRemove: () => void;
  readonly onClose: () => void;
}

/** One moderator's permissions; every switch goes to the server and shows what it answered. */
export function ModPermissionsModal({ moderator, allPermissions, uneditablePermissionIds, onUpdated, onRemove, onClose }: ModPermissionsModalProps) {
  const lt = useLt();
  const toastContext = useToastContext();
  const controller = useMemo(
    () => new ModPermissionsController(moderator, uneditablePermissionIds, createModPermissionsPorts(toastContext, onUpdated)),
    [moderator, uneditablePermissionIds, toastContext, onUpdated],
  );
  // The result is not needed, as the rows query the controller directly; without this subscription
  // a toggle would change the controller but not the screen.
  useLatest(controller, (c) => c.getSnapshot());
  // The effect does nothing on mount and returns just the cleanup, bound to the controller of that
  // run.
  useEffect(() => () => controller.close(), [controller]);

  return (
    <View style={styles.sheet} testID="mod-permissions-modal">
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.title}>
          {lt.mod_permissions_modal_title}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.close}>
          <Text style={styles.closeText}>×</Text>
        </Pressable>
      </View>
      <Text style={styles.username}>@{moderator.username}</Text>
      <ModalSection>
        {allPermissions.map((permission) => {
          // Asked once per row so that the grey name and the disabled switch cannot disagree.
          const editable = controller.isEditable(permission);
          return (
            <View key={permission.id} style={styles.row}>
              <Text numberOfLines={1} style={[styles.name, !editable && styles.locked]}>
                {permission.name}
              </Text>
              <AppSwitch
                accessibilityLabel={permission.name}
                value={controller.isOn(permission)}
                disabled={!editable}
                onValueChange={(on) => void controller.toggle(permission, on)}
                testID={`permission-${permission.id}`}
              />
            </View>
          );
        })}
      </ModalSection>
      <View style={styles.divider} />
      <Pressable
        accessibilityRole="button"
        style={styles.remove}
        onPress={() => {
          // Removal is requested before the sheet closes. The callback returns nothing to wait
          // for, so the sheet closes without knowing the outcome.
          onRemove();
          onClose();
        }}
      >
        <Text style={styles.removeText}>{lt.mod_permissions_modal_remove_as_moderator}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The close button is positioned absolutely so that it takes no room in the header and the title
 * stays centred. Rows stretch themselves because the section aligns its children to the start,
 * which would otherwise shrink each row to its content and leave the switches out of line.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: SHARED_COLORS.sheetBackground, borderTopStartRadius: 28, borderTopEndRadius: 28, paddingBottom: 27 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  title: { color: SHARED_COLORS.white, fontSize: 16, fontWeight: '700' },
  close: { position: 'absolute', end: 8, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: SHARED_COLORS.white, fontSize: 24 },
  username: { color: SHARED_COLORS.white, textAlign: 'center' },
  section: { paddingHorizontal: 20, paddingVertical: 18, borderRadius: 18, backgroundColor: SHARED_COLORS.transparent, alignItems: 'flex-start' },
  sectionGap: { height: 9 },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 10, paddingVertical: 4 },
  name: { flex: 1, fontSize: 16, color: SHARED_COLORS.white },
  locked: { color: SHARED_COLORS.searchClear },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: SHARED_COLORS.sheetDivider, marginHorizontal: 10, marginTop: 20 },
  remove: { height: 44, alignItems: 'center', justifyContent: 'center' },
  removeText: { color: SHARED_COLORS.destructive, fontSize: 16 },
});
