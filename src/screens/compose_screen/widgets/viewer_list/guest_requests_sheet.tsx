/*
 * Draws the guest requests from a private copy that shrinks as rows are declined. A button press
 * goes through the copy, which sends the answer and says whether the sheet is finished; the
 * component then either closes or redraws. The copy is tied to the identity of the list it was
 * built from, so a different array starts it afresh. It closes by calling its owner, which has to
 * take it off the screen.
 */
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../../widgets/text/text';
import type { Fragment$LivestreamGuestRequest } from '../../../../clients/graphql/fragments/livestream-guest-request.fragment';
import { useLt } from '../../../../l10n/lt_scope';
import { SHARED_COLORS } from '../../../../theme/shared_component_colors';
import { UserAvatar } from '../../../../widgets/common/user_avatar';
import { GuestRequestsCopy, type GuestRequestsAnswer } from './guest_requests_model';
import { Icon } from '../../../../widgets/icons/icon';
import { SHEET_PANEL } from '../../../../widgets/cross_platform_dialog/sheet_room';

/**
 * The requests array should keep its identity while the sheet is open: a new array, even with
 * equal contents, brings declined rows back.
 */
export interface GuestRequestsProps {
  readonly requests: readonly Fragment$LivestreamGuestRequest[];
  /** Sends the answer to the broadcast's state machine. */
  readonly onAnswer: (answer: GuestRequestsAnswer) => void;
  /**
   * Called by the back chevron, by any accept, and by the decline that empties the list.
   */
  readonly onClose: () => void;
  readonly onOpenUser: (username: string, userId: string) => void;
  /**
   * May be left out, in which case the rows show no badges. The image URL also serves as the React
   * key, so it should be unique within a row.
   */
  readonly badgesOf?: (request: Fragment$LivestreamGuestRequest) => readonly { readonly imageUrl: string }[];
}

/** The open guest requests as they were when the sheet opened; a request arriving later waits for the next opening. */
export function GuestRequests({ requests, onAnswer, onClose, onOpenUser, badgesOf }: GuestRequestsProps) {
  const lt = useLt();
  // The copy holds on to the onAnswer it was built with; a later onAnswer is picked up only when a
  // new list arrives.
  const [copy, setCopy] = useState(() => ({ given: requests, rows: new GuestRequestsCopy(requests, onAnswer) }));
  // Only the setter matters. Declining changes the copy from inside, which React cannot see, so
  // raising this number forces the redraw.
  const [, setVersion] = useState(0);
  // Choosing the copy during render means a new list shows at once, without a frame of the old
  // rows. Storing it makes React render again, and then the identities match, so this settles
  // after one extra pass.
  const current = copy.given === requests ? copy : { given: requests, rows: new GuestRequestsCopy(requests, onAnswer) };
  if (current !== copy) setCopy(current);

  // By the time this runs the answer has been sent, since accept or decline is evaluated as its
  // argument. With three rows, two declines redraw and the third closes.
  const answer = (closes: boolean) => {
    if (closes) onClose();
    else setVersion((n) => n + 1);
  };

  return (
    <View style={[SHEET_PANEL, styles.sheet]} testID="guest-requests">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onClose} hitSlop={8} style={styles.back}>
          <Icon name="chevronBack" style={styles.backIcon} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          {lt.guest_requests_title}
        </Text>
      </View>
      <FlatList
        data={current.rows.requests}
        keyExtractor={(request) => request.user.id}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        renderItem={({ item }) => (
          <View style={styles.row} testID={`guest-request-${item.user.id}`}>
            <Pressable style={styles.who} accessibilityRole="button" onPress={() => onOpenUser(item.user.username, item.user.id)}>
              <UserAvatar user={item.user} imageUrl={item.user.imageUrl} size={40} />
              <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
                {item.user.username}
              </Text>
              {(badgesOf?.(item) ?? []).map((badge) => (
                <Image key={badge.imageUrl} source={{ uri: badge.imageUrl }} style={styles.badge} accessibilityIgnoresInvertColors />
              ))}
            </Pressable>
            <Pressable accessibilityRole="button" style={[styles.button, styles.accept]} onPress={() => answer(current.rows.accept(item.id))}>
              <Text style={styles.acceptText}>{lt.guest_requests_accept_button}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" style={[styles.button, styles.decline]} onPress={() => answer(current.rows.decline(item.id))}>
              <Text style={styles.declineText}>{lt.guest_requests_decline_button}</Text>
            </Pressable>
          </View>
        )}
      />
    </View>
  );
}

/**
 * The back button is positioned absolutely so that it takes no room from the centred title. In a
 * row, minWidth 0 and flexShrink let a long username be cut short instead of pushing the buttons
 * out.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: SHARED_COLORS.sheetBackground, borderTopStartRadius: 16, borderTopEndRadius: 16, paddingBottom: 24 },
  header: { height: 52, justifyContent: 'center', alignItems: 'center' },
  back: { position: 'absolute', start: 12, top: 10, width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  backIcon: { color: SHARED_COLORS.white, fontSize: 28 },
  title: { color: SHARED_COLORS.white, fontSize: 17, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: SHARED_COLORS.sheetDivider },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, minWidth: 0 },
  name: { color: SHARED_COLORS.white, fontSize: 15, flexShrink: 1 },
  badge: { width: 16, height: 16 },
  button: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 7 },
  accept: { backgroundColor: SHARED_COLORS.primaryFill },
  acceptText: { color: SHARED_COLORS.white, fontWeight: '600' },
  decline: { backgroundColor: SHARED_COLORS.dialogSecondary },
  declineText: { color: SHARED_COLORS.black, fontWeight: '600' },
});
