/*
 * Places the host's video beside a column of guest places, in one of two shapes chosen by the
 * guest maximum. Four places share the top row with the host by flex and leave the control bar
 * placeholder below it; six get a column of computed width, with the placeholder in a box of
 * computed height under the host. Both shapes reuse the same host box, column and bottom gap. The
 * layout also writes the chat's right padding to the broadcaster session while it is mounted.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLt } from '../../../l10n/lt_scope';
import { ROOM_LAYOUT_COLORS } from '../../../theme/room_layout_colors';
import { useBroadcasterSession, useRoomNeighbours } from '../surroundings';
import { useGuestLayout, type GuestLayoutModel, type GuestLayoutProps } from '../use_guest_layout';
import { AvailableSlot } from '../widgets/available_slot';
import { HostBadge } from '../widgets/host_badge';
import { HostView } from '../widgets/host_view';
import { ParticipantBox } from '../widgets/participant_box';
import { FIXED_PANEL_SIX_CHAT_SHARE, fixedPanelColumn, fixedPanelPlaces, HOST_BAR_CLEARANCE, PLACE_GAP, sixPlaceControlBarHeight } from './arrangements';
import type { ViewMode } from './fixed_grid_layout';
import { isSlotDisabled, openRequestJoin } from './slot_actions';

/** The host's box takes half the screen's height. */
const HOST_BOX_SHARE = 0.5;

export interface FixedPanelLayoutProps extends GuestLayoutProps {
  /**
   * Only picks between four and six places; a maximum of 3 still shows four, and 8 shows six.
   */
  readonly maxGuests: number;
  readonly isPreview: boolean;
  readonly viewMode: ViewMode;
}

/** The host's video in a large box at the top left and four or six square guest places on the right. */
export function FixedPanelLayout(props: FixedPanelLayoutProps) {
  const { maxGuests, viewMode } = props;
  const model = useGuestLayout(props);
  const broadcaster = useBroadcasterSession();
  const { ControlBarPlaceholder } = useRoomNeighbours();
  // `top` is where the content starts and pads both shapes; the six-place shape also needs it to
  // work out how much screen is left under the host's box.
  const { width, height, insets, top } = model.screen;
  const places = fixedPanelPlaces(maxGuests);
  // On a screen 400 wide, six places give a padding of 100.
  const chatPadding = places === 6 ? FIXED_PANEL_SIX_CHAT_SHARE * width : undefined;

  // Four places leave the chat its full width, six keep it clear of the column; leaving clears it.
  useEffect(() => {
    // There may be no broadcaster session, in which case nothing is set. The cleanup also runs
    // before the effect repeats, so when the session changes, the previous one has its padding
    // cleared rather than keeping a stale value.
    broadcaster?.setChatBoxRightPadding(chatPadding);
    return () => broadcaster?.setChatBoxRightPadding(undefined);
  }, [broadcaster, chatPadding]);

  // Needs both conditions: the user is the host and the view is the streamer's. It is placed after
  // the placeholder in either shape, lifting it clear of the bottom bar.
  const bottomGap = model.isCurrentUserHost && viewMode === 'streamer' ? <View style={{ height: insets.bottom + HOST_BAR_CLEARANCE }} testID="fixed-panel-bottom-gap" /> : null;
  const hostBox = <HostBox model={model} props={props} />;
  const column = <PlaceColumn model={model} props={props} places={places} />;
  // The host and the column split the width 7 to 2 after the 4.5 gap: on a screen 400 wide, about
  // 307.6 and 87.9.
  if (places === 4) {
    return (
      <View style={[styles.screen, { paddingTop: top }]} testID="fixed-panel-layout-4">
        <View style={[styles.topRow, { maxHeight: HOST_BOX_SHARE * height, height: HOST_BOX_SHARE * height }]}>
          <View style={{ flex: 7 }}>{hostBox}</View>
          <View style={{ width: 4.5 }} />
          <View style={{ flex: 2 }}>{column}</View>
        </View>
        <ControlBarPlaceholder />
        {bottomGap}
      </View>
    );
  }
  // The column stands beside the host's box, as high as it: lower down the chat and the control bar take the screen's width.
  const columnHeight = HOST_BOX_SHARE * height;
  // Chosen so that six squares and the five gaps between them fill the column's height exactly. On
  // a screen 800 high the column is 400, so each square is (400 - 22.5) / 6, about 62.9 wide. The
  // count of gaps relies on the last entry having no bottom margin.
  const columnWidth = (columnHeight - PLACE_GAP * (places - 1)) / places;
  // The box under the host is given the full screen width although its parent is narrower, so the
  // placeholder runs beneath the guest column as well.
  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="fixed-panel-layout-6">
      <View style={[styles.topRow, { maxHeight: height }]}>
        <View style={styles.hostColumn}>
          <View style={{ height: HOST_BOX_SHARE * height }}>{hostBox}</View>
          <View style={[styles.underHost, { width, height: sixPlaceControlBarHeight(height, insets.top, top) }]}>
            <ControlBarPlaceholder />
            {bottomGap}
          </View>
        </View>
        <View style={{ width: 4.5 }} />
        <View style={{ width: columnWidth, height: columnHeight }} testID="fixed-panel-column">{column}</View>
      </View>
    </View>
  );
}

/**
 * Fills whatever box the chosen shape gives it. While the livestream is paused the badge is left
 * out, and the host view receives a function that builds the "will be back" text from a username.
 */
function HostBox({ model, props }: { readonly model: GuestLayoutModel; readonly props: FixedPanelLayoutProps }) {
  const lt = useLt();
  const paused = props.livestream.status.name === 'Paused';
  return (
    <View style={styles.hostBox} testID="fixed-panel-host">
      <HostView model={model} livestream={props.livestream} willBeBack={(username) => lt.fixed_panel_layout_user_will_be_back(username)} />
      {paused ? null : (
        <View style={styles.hostBadge}>
          <HostBadge />
        </View>
      )}
    </View>
  );
}

/**
 * Lists the guests first and the empty places after them, so a slot's key is its index in the
 * whole column, while a guest's key is the identity and survives a change of position.
 */
function PlaceColumn({ model, props, places }: { readonly model: GuestLayoutModel; readonly props: FixedPanelLayoutProps; readonly places: number }) {
  const neighbours = useRoomNeighbours();
  const { livestream, isPreview, onParticipantTap } = props;
  // Guests without a user get no box, yet the unfiltered count is passed on below, so they still
  // take up a place. With three present, one of them without a user, and four places, the column
  // shows two boxes and one slot instead of offering a place that is already taken.
  const shown = model.guests.map((guest) => model.view(guest)).filter((view) => view.user !== undefined);
  const disabled = isSlotDisabled(model.playerSession, model.currentUser?.id);
  return (
    <View style={styles.column} testID="fixed-panel-places">
      {fixedPanelColumn(shown, model.guests.length, places).map((entry, index) => (
        <View key={entry.guest ? `guest-${entry.guest.participant.identity}` : `slot-${index}`} style={[styles.place, { marginBottom: entry.bottomMargin }]}>
          {entry.guest ? (
            <ParticipantBox
              user={entry.guest.user}
              stats={entry.guest.stats}
              track={entry.guest.track}
              metadata={entry.guest.metadata}
              isCameraEnabled={entry.guest.isCameraEnabled}
              isMicrophoneEnabled={entry.guest.isMicrophoneEnabled}
              isSpeaking={entry.guest.isSpeaking}
              isHost={false}
              aspectRatio={1}
              margin={NO_MARGIN}
              livestream={livestream}
              onTap={onParticipantTap}
              isPreview={isPreview}
            />
          ) : (
            <AvailableSlot
              isHost={model.isCurrentUserHost}
              isDisabled={disabled}
              margin={NO_MARGIN}
              style={styles.square}
              onInvite={() => neighbours.showViewerList(livestream)}
              onRequest={() => openRequestJoin(neighbours, livestream, model.playerSession)}
            />
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Spacing comes from the wrapper's bottom margin, so boxes and slots add none of their own; extra
 * margin would break the sum behind the column's width. Being declared below the components is
 * fine, since they read it only when rendering.
 */
const NO_MARGIN = { margin: 0 };

/**
 * Places share the column's height through flex and derive their width from the square ratio,
 * centred in the column. The host's box clips its content to the rounded corners, and the badge is
 * positioned over the video without taking up room.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ROOM_LAYOUT_COLORS.background },
  topRow: { flexDirection: 'row', alignItems: 'flex-start' },
  hostColumn: { flex: 1 },
  underHost: { justifyContent: 'flex-end' },
  hostBox: { flex: 1, alignSelf: 'stretch', borderRadius: 4.5, overflow: 'hidden', backgroundColor: ROOM_LAYOUT_COLORS.background },
  hostBadge: { position: 'absolute', top: 4.5, start: 4.5 },
  column: { flex: 1 },
  place: { flex: 1, aspectRatio: 1, alignSelf: 'center' },
  square: { aspectRatio: 1 },
});
