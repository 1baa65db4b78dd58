/*
 * Draws the search field and, under it, a spinner, an error with retry, a not-primary-host text or
 * the lists of hosts. It keeps no state: data comes in through the props and taps leave through
 * the callbacks. The load kind picks the view, each section draws its rows, and each row turns its
 * button descriptions into a label, a style and a handler. Which buttons a row has is decided
 * beforehand in the content, so a change of that rule belongs in the model.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../../../../widgets/text/text';
import type { Fragment$ConnectedLivestream } from '../../../../clients/graphql/fragments/connected-livestream.fragment';
import type { Fragment$LivestreamConnectedStreamConnectRow } from '../../../../clients/graphql/fragments/livestream-connected-stream-connect-row.fragment';
import { useLt } from '../../../../l10n/lt_scope';
import { SHARED_COLORS } from '../../../../theme/shared_component_colors';
import { UserAvatar } from '../../../../widgets/common/user_avatar';
import type { CoHostButton, CoHostListContent, CoHostRow } from './co_host_list_model';
import { IconLabel } from '../../../../widgets/icons/icon_label';

/**
 * Content exists only on the loaded variant, so the kind must be checked before it is read.
 */
export type CoHostListLoad = { readonly kind: 'loading' } | { readonly kind: 'failed' } | { readonly kind: 'loaded'; readonly content: CoHostListContent };

export interface CoHostListBodyProps {
  readonly load: CoHostListLoad;
  /**
   * The field is controlled: the parent has to hand back what onFilter reports or the typed text
   * does not stay. No filtering happens here; the rows in load have already been through it.
   */
  readonly filterText: string;
  readonly onFilter: (text: string) => void;
  readonly onRetry: () => void;
  readonly onInvite: (row: Fragment$LivestreamConnectedStreamConnectRow) => void;
  /**
   * The invite id travels beside the row because the button holds it as a definite string, while
   * the row's own field can be empty.
   */
  readonly onRevoke: (row: Fragment$LivestreamConnectedStreamConnectRow, inviteId: string) => void;
  readonly onKick: (member: Fragment$ConnectedLivestream) => void;
  readonly onOpenUser: (username: string, userId: string) => void;
}

/** The co-host sheet's search field and sections: hosts in the broadcast, friends live and suggested hosts. */
export function CoHostListBody(props: CoHostListBodyProps) {
  const lt = useLt();
  const { load } = props;

  // Pairs a button with its row. The kind checks inside run narrow the row to the variant that has
  // the needed field, and a mismatched pair makes the tap do nothing. A new button kind needs a
  // case here, because renderRow destructures the result at once.
  const action = (row: CoHostRow, button: CoHostButton) => {
    switch (button.kind) {
      case 'declined':
        // A declined mark is drawn as a permanently disabled button, so it serves as a status
        // label and needs no handler.
        return { label: lt.cohost_list_modal_declined_status, style: styles.grey, enabled: false, run: undefined };
      case 'invite':
        return { label: lt.cohost_list_modal_invite_button, style: button.enabled ? styles.filled : styles.grey, enabled: button.enabled, run: () => row.kind !== 'host' && props.onInvite(row.row) };
      case 'revoke':
        return { label: lt.cohost_list_modal_revoke_button, style: styles.outlined, enabled: true, run: () => row.kind !== 'host' && props.onRevoke(row.row, button.inviteId) };
      case 'kick':
        return { label: lt.cohost_list_modal_kick_button, style: styles.outlined, enabled: true, run: () => row.kind === 'host' && props.onKick(row.member) };
    }
  };

  const renderRow = (row: CoHostRow) => {
    // Brings both row shapes to one form. The key is a stream id in either case, while the user id
    // comes from member.user.id for a host and from row.id for the others. A friend with a status
    // shows the status and no viewer count; a friend without one shows only the count; a suggested
    // host with a status shows both. Hosts in the broadcast have no count.
    const who =
      row.kind === 'host'
        ? { key: row.member.id, title: row.member.user.username, userId: row.member.user.id, imageUrl: row.member.user.imageUrl, subtitle: lt.co_host_list_modal_in_livestream, count: undefined }
        : {
            key: row.row.livestreamId,
            title: row.row.title,
            userId: row.row.id,
            imageUrl: row.row.imageUrl,
            subtitle: row.row.status ?? '',
            count: row.kind === 'suggested' || !row.row.status ? row.row.viewerCount : undefined,
          };
    // The avatar and texts form one pressable and the action buttons are its siblings, so pressing
    // an action does not also open the user.
    return (
      <View key={who.key} style={styles.row} testID={`co-host-row-${who.key}`}>
        <Pressable style={styles.who} accessibilityRole="button" onPress={() => props.onOpenUser(who.title, who.userId)}>
          <UserAvatar imageUrl={who.imageUrl} size={54} />
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={1}>
              {who.title}
            </Text>
            {who.subtitle === '' ? null : (
              <Text style={styles.subtitle} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 13}>
                {who.subtitle}
              </Text>
            )}
            {who.count === undefined ? null : <IconLabel icon="person" style={styles.subtitle}>{who.count}</IconLabel>}
          </View>
        </Pressable>
        {row.buttons.map((button) => {
          const { label, style, enabled, run } = action(row, button);
          // The kind is enough as a key because the model gives a row at most one button of a
          // kind, as in declined plus kick. The text style is chosen by comparing object identity,
          // so action must return styles.outlined itself, not a copy or a merged style.
          return (
            <Pressable key={button.kind} accessibilityRole="button" accessibilityState={{ disabled: !enabled }} disabled={!enabled} style={[styles.button, style]} onPress={run}>
              <Text style={style === styles.outlined ? styles.outlinedText : styles.buttonText}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    );
  };

  // An undefined empty text means that a section without rows shows just its title.
  const section = (title: string, rows: readonly CoHostRow[], empty: string | undefined) => (
    <View key={title}>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {title}
      </Text>
      {rows.length === 0 && empty !== undefined ? <Text style={styles.empty}>{empty}</Text> : rows.map(renderRow)}
    </View>
  );

  const body = () => {
    if (load.kind === 'loading') return <ActivityIndicator style={styles.centre} color={SHARED_COLORS.white} />;
    if (load.kind === 'failed') {
      return (
        <View style={styles.centre}>
          <Text style={styles.name}>{lt.cohost_list_modal_fetch_error}</Text>
          <Pressable accessibilityRole="button" onPress={props.onRetry} style={styles.retry}>
            <Text style={styles.retryText}>{lt.cohost_list_modal_try_again_button}</Text>
          </Pressable>
        </View>
      );
    }
    // The two returns above leave only the loaded variant, which is what makes content readable
    // here.
    const { content } = load;
    if (content.kind === 'notPrimaryHost') {
      return (
        <View style={styles.centre}>
          <Text style={[styles.name, styles.centred]}>{lt.cohost_list_modal_not_primary_host}</Text>
        </View>
      );
    }
    // The in-livestream section disappears when it has no hosts, so it needs no empty text.
    // Friends and suggested hosts keep their titles and show a text instead, also when the filter
    // has removed their last row.
    return (
      <View>
        {content.inLivestream.length > 0 ? section(lt.cohost_list_modal_in_livestream_title, content.inLivestream, undefined) : null}
        {section(lt.cohost_list_modal_friends_title, content.friends, lt.cohost_list_modal_no_friends)}
        {section(lt.cohost_list_modal_suggested_hosts_title, content.suggested, lt.cohost_list_modal_no_suggested_hosts)}
      </View>
    );
  };

  // The search field sits outside body(), so it stays mounted with its text and focus while the
  // part below changes between loading, failed and loaded.
  return (
    <View>
      <TextInput
        value={props.filterText}
        onChangeText={props.onFilter}
        placeholder={lt.cohost_list_modal_search_hint}
        placeholderTextColor={SHARED_COLORS.searchLightHint}
        autoCorrect={false}
        spellCheck={false}
        accessibilityLabel={lt.cohost_list_modal_search_hint}
        style={styles.search}
      />
      {body()}
    </View>
  );
}

/**
 * The left block has flex 1 and minWidth 0 so that long names shrink to one cut line instead of
 * pushing the buttons out. Each button is capped at 35% of the row, so a host with declined and
 * kick gives them at most 70%. A radius of 17 is half the height of 34, which makes the ends
 * round; filled, grey and outlined are laid over that base.
 */
const styles = StyleSheet.create({
  search: { margin: 12, paddingHorizontal: 12, height: 38, borderRadius: 10, backgroundColor: SHARED_COLORS.searchLightFill, color: SHARED_COLORS.black },
  centre: { minHeight: 240, alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 24 },
  centred: { textAlign: 'center' },
  sectionTitle: { color: SHARED_COLORS.white, fontWeight: '700', paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  empty: { color: SHARED_COLORS.promptMessage, paddingHorizontal: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 6, gap: 8 },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minWidth: 0 },
  texts: { flexShrink: 1 },
  name: { color: SHARED_COLORS.white, fontSize: 15 },
  subtitle: { color: SHARED_COLORS.promptMessage, fontSize: 13 },
  button: { width: 150, maxWidth: '35%', height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: SHARED_COLORS.primaryFill },
  grey: { backgroundColor: SHARED_COLORS.disabledFill },
  outlined: { borderWidth: 1, borderColor: SHARED_COLORS.dialogPrimary, backgroundColor: SHARED_COLORS.transparent },
  buttonText: { color: SHARED_COLORS.white, fontWeight: '600' },
  outlinedText: { color: SHARED_COLORS.dialogPrimary, fontWeight: '600' },
  retry: { paddingHorizontal: 16, paddingVertical: 8 },
  retryText: { color: SHARED_COLORS.primary, fontWeight: '600' },
});
