/*
 * Draws the sheet in which a streamer sees viewers, guests, invitations and requests during a
 * broadcast and acts on them. A ViewerPaging instance loads the viewers and publishes each new
 * page into component state; every render turns that page and the live state into rows through
 * viewerListItems. Scrolling to the end asks the pager for more. Row buttons change nothing
 * locally: they send events through the ports or call the action helpers, and the rows follow when
 * new props arrive.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View, type NativeScrollEvent } from 'react-native';
import { Text } from '../../../../widgets/text/text';
import { LiveComposeEvent } from '../../../../bloc/compose_bloc/live_compose_event';
import type { LiveComposeState } from '../../../../bloc/compose_bloc/live_compose_state';
import { SHARED_COLORS } from '../../../../theme/shared_component_colors';
import { UserAvatar } from '../../../../widgets/common/user_avatar';
import { Icon, type IconName } from '../../../../widgets/icons/icon';
import { inviteAsGuest, moderateViewer, removeGuest, type ViewerActionPorts } from './viewer_list_actions';
import { useSettledScroll } from './settled_scroll';
import { isUserMuted, viewerListItems, ViewerPaging, type FetchViewers, type ListedViewer, type ParticipantsView, type ViewerListItem } from './viewer_list_model';
import { SHEET_PANEL } from '../../../../widgets/cross_platform_dialog/sheet_room';

export interface SheetViewer extends ListedViewer {
  /**
   * May be absent or null, and is handed to the avatar as it is.
   */
  readonly user: ListedViewer['user'] & { readonly imageUrl?: string | null };
}

export interface ViewerListSheetProps<V extends SheetViewer> {
  readonly state: LiveComposeState;
  readonly room: ParticipantsView | undefined;
  /**
   * Should keep its identity between renders: a new function creates a new pager and loads the
   * first page again.
   */
  readonly fetchViewers: FetchViewers<V>;
  /**
   * Provides the texts and the event sender used here, and is passed on to the action helpers.
   */
  readonly ports: ViewerActionPorts;
  readonly maxGuests: number;
  /**
   * Adds the moderator button to plain viewer rows; guest and invitee rows are the same either
   * way.
   */
  readonly isModerator: boolean;
  /** The remote flag that shows the header with the invitation share. */
  readonly showShareHeader: boolean;
  readonly onShare: () => void;
  readonly onOpenUser: (username: string, userId: string) => void;
  readonly onOpenRequests: () => void;
  /**
   * Replaces both the invite and the moderator button on plain viewer rows. Guest and invitee rows
   * keep their own buttons.
   */
  readonly actionBuilder?: (viewer: V) => ReactNode;
  /**
   * Shown inside the share header, so it has no effect while showShareHeader is false.
   */
  readonly customTitle?: string;
  /** The badges drawn after a viewer's name. */
  readonly badgesOf?: (viewer: V) => readonly { readonly imageUrl: string }[];
}

/** The streamer's viewers over a running broadcast, page by page, with what a host can do on each row. */
export function ViewerListSheet<V extends SheetViewer>(props: ViewerListSheetProps<V>) {
  const { state, room, ports, maxGuests, isModerator, actionBuilder } = props;
  const { lt } = ports;
  // Memoised so that loaded pages and the in-flight mark survive re-renders; a pager built on each
  // render would start empty.
  const paging = useMemo(() => new ViewerPaging<V>(props.fetchViewers), [props.fetchViewers]);
  // The initial value is null for a new pager. If the pager is swapped later, the old page stays
  // visible until the new first page arrives.
  const [page, setPage] = useState(paging.page);
  // Subscribes before loading so that the first page cannot be missed. The cleanup detaches the
  // listener, so a fetch that ends after unmounting or after a pager change no longer sets state
  // here.
  useEffect(() => {
    const stop = paging.subscribe(() => setPage(paging.page));
    void paging.loadFirst();
    return stop;
  }, [paging]);

  const settledScroll = useSettledScroll((event: NativeScrollEvent) => {
    const { contentOffset, contentSize, layoutMeasurement } = event;
    // The pager wants exactly 0, but offsets can be fractional or go past the end while the list
    // bounces. With height 1000 and viewport 600, offset 399.7 leaves 0.3, which rounds to 0, and
    // offset 420 leaves -20, which is clamped to 0.
    void paging.onScrollEnd(Math.max(0, Math.round(contentSize.height - layoutMeasurement.height - contentOffset.y)));
  });

  // A row's actions are icons, so the name and its subtitle keep the row's width.
  const button = (label: string, icon: IconName, onPress: () => void, tone: 'plain' | 'danger' = 'plain', disabled = false) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.iconButton, disabled && styles.dimmed]}
      hitSlop={6}
    >
      <Icon name={icon} size={22} color={tone === 'danger' ? SHARED_COLORS.destructive : SHARED_COLORS.white} />
    </Pressable>
  );

  // Shared frame for the invitee, guest and viewer rows. The prefix keeps keys and test ids apart
  // when one user is listed twice, as in pending-user-2 and viewer-user-2. The action area sits
  // beside the pressable name, not inside it, so pressing a button does not open the profile.
  const row = (viewer: V, subtitle: string | undefined, end: ReactNode, keyPrefix: string) => (
    <View key={`${keyPrefix}-${viewer.user.id}`} style={styles.row} testID={`viewer-row-${keyPrefix}-${viewer.user.id}`}>
      <Pressable style={styles.who} accessibilityRole="button" onPress={() => props.onOpenUser(viewer.user.username, viewer.user.id)}>
        <UserAvatar imageUrl={viewer.user.imageUrl} size={40} />
        <View style={styles.texts}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {viewer.user.username}
            </Text>
            {(props.badgesOf?.(viewer) ?? []).map((badge) => (
              <Image key={badge.imageUrl} source={{ uri: badge.imageUrl }} style={styles.badge} accessibilityIgnoresInvertColors />
            ))}
          </View>
          {subtitle === undefined ? null : <Text style={styles.subtitle}>{subtitle}</Text>}
        </View>
      </Pressable>
      {end}
    </View>
  );

  // Maps one row description to its element. The switch covers all kinds of ViewerListItem, so a
  // new kind needs a branch here.
  const render = (item: ViewerListItem<V>): ReactNode => {
    switch (item.kind) {
      case 'requests':
        return (
          <Pressable key="requests" accessibilityRole="button" style={styles.requests} onPress={props.onOpenRequests}>
            <Text style={styles.name}>{lt.viewer_list_guest_requests(item.count)}</Text>
            <Icon name="chevronForward" style={styles.icon} />
          </Pressable>
        );
      case 'heading':
        return (
          <View key={item.key} style={styles.heading}>
            <Text accessibilityRole="header" style={styles.headingText}>
              {lt[item.key]}
            </Text>
          </View>
        );
      case 'pending':
        // The revocation is sent straight away, without a question first. The row goes when a
        // later state no longer holds the invitation.
        return row(item.viewer, undefined, button('Revoke invitation', 'close', () => ports.send(LiveComposeEvent.revokeGuestInvite(item.viewer.user.id)), 'danger'), 'pending');
      case 'guest': {
        const { id, username } = item.viewer.user;
        // Taken from the room at render time. It picks the label and icon and disables the button
        // once muted, so this row can mute a guest but not unmute one.
        const muted = isUserMuted(state, room, id);
        return row(
          item.viewer,
          item.onStream ? lt.viewer_list_in_your_livestream : lt.viewer_list_invite_pending,
          <>
            {button(
              muted ? 'Microphone muted' : 'Mute microphone',
              muted ? 'micOff' : 'mic',
              () => {
                // Checked again at the press, so if the room object was updated in place since the
                // row was drawn, an already muted guest causes no second event.
                if (!isUserMuted(state, room, id)) ports.send(LiveComposeEvent.muteGuest(id));
              },
              'plain',
              muted,
            )}
            {button('Remove guest', 'trash', () => void removeGuest(ports, id, username, item.onStream), 'danger')}
          </>,
          'guest',
        );
      }
      case 'viewer': {
        const { id, username } = item.viewer.user;
        // Invite and moderate run asynchronously and are started without waiting. The current
        // state and limit go along with the invitation so that the helper can decide on them.
        const end = actionBuilder ? (
          actionBuilder(item.viewer)
        ) : (
          <>
            {button('Invite as guest', 'personAdd', () => void inviteAsGuest(ports, state, maxGuests, id))}
            {isModerator ? button('Moderator actions', 'addModerator', () => void moderateViewer(ports, id, username)) : null}
          </>
        );
        return row(item.viewer, undefined, end, 'viewer');
      }
    }
  };

  const body = () => {
    // Null means that no first page has arrived yet. A failed first fetch also leaves it null, so
    // the spinner stays.
    if (page === null) return <ActivityIndicator style={styles.centre} color={SHARED_COLORS.white} />;
    if (page.viewers.length === 0) {
      return (
        <View style={styles.centre}>
          <Text style={styles.name}>{lt.viewer_list_no_viewers_yet}</Text>
          <Text style={[styles.subtitle, styles.centred]}>{lt.viewer_list_boosting_stream_message}</Text>
        </View>
      );
    }
    // Rows are rebuilt from the whole loaded list on each render, so a changed invitation or guest
    // moves people between sections without a new fetch. Keys combine kind and user id because an
    // invitee is listed twice; headings and the requests row have no user and use their index.
    return (
      <FlatList
        data={viewerListItems(state, page.viewers)}
        keyExtractor={(item, index) => (item.kind === 'requests' || item.kind === 'heading' ? `${item.kind}-${index}` : `${item.kind}-${item.viewer.user.id}`)}
        renderItem={({ item }) => <>{render(item)}</>}
        {...settledScroll}
        style={styles.list}
        testID="viewer-list"
      />
    );
  };

  // The sheet's own style comes after the shared panel style, so it wins where both set the same
  // property. The optional header stays above the body, whichever of spinner, message or list that
  // is.
  return (
    <View style={[SHEET_PANEL, styles.sheet]} testID="viewer-list-sheet">
      {props.showShareHeader ? (
        <View style={styles.header}>
          <Text accessibilityRole="header" style={styles.title}>
            {props.customTitle ?? lt.viewer_list_title}
          </Text>
          <Pressable accessibilityRole="button" style={styles.invite} onPress={props.onShare}>
            <Text style={styles.inviteText}>{lt.viewer_list_invite_button}</Text>
          </Pressable>
        </View>
      ) : null}
      {body()}
    </View>
  );
}

/**
 * In a row, the name area takes the free width and has a minimum width of 0, so a long name is cut
 * to one line and the action buttons keep their place. The invite button is positioned absolutely,
 * which leaves the header title centred.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: SHARED_COLORS.sheetBackground, borderTopStartRadius: 16, borderTopEndRadius: 16 },
  header: { height: 52, alignItems: 'center', justifyContent: 'center' },
  title: { color: SHARED_COLORS.white, fontSize: 17, fontWeight: '700' },
  invite: { position: 'absolute', end: 12, borderWidth: 1, borderColor: SHARED_COLORS.primary, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4 },
  inviteText: { color: SHARED_COLORS.primary, fontWeight: '600' },
  list: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 8 },
  centred: { textAlign: 'center' },
  requests: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: SHARED_COLORS.sheetDivider, padding: 14 },
  heading: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 6, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: SHARED_COLORS.sheetDivider },
  headingText: { color: SHARED_COLORS.white, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minWidth: 0 },
  texts: { flexShrink: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  badge: { width: 16, height: 16 },
  name: { color: SHARED_COLORS.white, fontSize: 15 },
  subtitle: { color: SHARED_COLORS.promptMessage, fontSize: 13 },
  iconButton: { minWidth: 36, height: 36, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  dimmed: { opacity: 0.45 },
  icon: { color: SHARED_COLORS.white, fontSize: 13 },
});
