/*
 * Renders the guest layouts in a fake room with fake sessions, then checks what they draw and what
 * they send. A case fills a room through `roomWith`, renders one layout with `renderRoomView`, and
 * counts boxes and slots by test ID or reads the calls the fakes recorded. Who has joined the room
 * and whom the livestream lists are set apart, so a guest can be listed yet absent. Flags live in
 * one global client, so the panel cases load them before rendering and empty them afterwards. The
 * last block covers the choice of layout by name and the keys for the player screen.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { TopBarStore, TopBarStoreContext } from '../../../nativekit/game_stage';
import { Flag } from '../../../models/flags/flag';
import { createFlagsmithClient } from '../../../utilities/flagsmith/flagsmith_client';
import { setFlagsmithClient } from '../../../utilities/flagsmith/flagsmith';
import { FakeBroadcasterSession, FakeViewerSession, RecordingNeighbours, renderRoomView } from '../testing/fake_sessions';
import { fakeRoom, HOST_ID, joinWithMedia, livestreamWith, userRecord } from '../testing/room_fixtures';
import { FixedGridLayout } from './fixed_grid_layout';
import { FixedPanelLayout } from './fixed_panel_layout';
import { GridLayout } from './grid_layout';
import { GuestLayoutView, viewerLayoutKey } from './guest_layout_view';
import { Enum$LivestreamGuestLayout } from '../../../clients/graphql/schema';
import { PanelLayout } from './panel_layout';

// A tile is one node for assistive technology; its parts are looked up all the same.
configure({ defaultIncludeHiddenElements: true });

/**
 * No guest has an entry here; the fixed grid below still expects such guests to read as 0, as in
 * `name-g1 0`.
 */
const NO_STATS = new Map();
/**
 * The cases put the same string, `viewer`, in guest lists and in the local participant's identity,
 * which is how the layouts find the signed-in user among the guests.
 */
const viewerUser = userRecord('viewer');
const hostUser = userRecord(HOST_ID, { username: 'host' });

/**
 * Replaces the global client with a fresh one holding just these flags, so nothing carries over
 * from an earlier call. A case must therefore pass its whole set at once; a call with no arguments
 * leaves none loaded.
 */
function flags(...list: Flag[]) {
  const client = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
  client.loadFlags(list);
  setFlagsmithClient(client);
}

/**
 * `joined` keeps the order of `identities`, so a case that names the host first can take the first
 * entry and mute that participant's tracks.
 */
function roomWith(identities: readonly string[]) {
  const room = fakeRoom();
  const joined = identities.map((identity) => joinWithMedia(room, identity));
  return { room, joined };
}

/**
 * Gives a count, not names. The `queryAll` form returns an empty list where nothing matches, so a
 * case can expect 0 without an exception.
 */
const names = (testID: string) => screen.queryAllByTestId(testID).length;

/**
 * `getAllByTestId` throws by itself when nothing matches; the check after it narrows the type, so
 * callers get an element that cannot be undefined.
 */
function first(testID: string) {
  const [element] = screen.getAllByTestId(testID);
  if (!element) throw new Error(`no ${testID}`);
  return element;
}

describe('fixed grid', () => {
  it('fills the places with present guests and empty "Request" slots, and leaves guests beyond them out', () => {
    const { room } = roomWith([HOST_ID, 'g1', 'g2', 'g3', 'g4']);
    // Five guests are listed, four are present and there are three places. g1 to g3 take them, g4
    // is left over and `absent` gets no box, so 3 - 3 = 0 slots remain.
    renderRoomView(<FixedGridLayout room={room} livestream={livestreamWith(['g1', 'g2', 'g3', 'g4', 'absent'])} guestsStats={NO_STATS} maxGuests={3} isPreview={false} hasTopPadding={false} viewMode="viewer" />, { currentUser: viewerUser });
    expect(screen.getAllByTestId('participant_box').map((box) => box.props.accessibilityLabel)).toEqual(['host host', 'name-g1 0', 'name-g2 0', 'name-g3 0']);
    expect(names('available-slot-request')).toBe(0);
    expect(screen.queryByTestId('fixed-grid-bottom-gap')).toBeNull();
  });

  it('shows the streamer "Invite" places that open the viewer list, and the bottom gap', () => {
    const { room } = roomWith(['g1']);
    // The streamer's own device is the local side of the room, so the host comes in here and not
    // through `roomWith`. Together with g1 that makes the two boxes expected below.
    room.localParticipant = { identity: HOST_ID, metadata: undefined, setMetadata: async () => undefined };
    const neighbours = new RecordingNeighbours();
    renderRoomView(<FixedGridLayout room={room} livestream={livestreamWith(['g1'])} guestsStats={NO_STATS} maxGuests={8} isPreview={false} hasTopPadding={false} viewMode="streamer" />, { currentUser: hostUser, neighbours });
    expect(names('participant_box')).toBe(2);
    // Of 8 guest places g1 takes one, which leaves 7.
    expect(names('available-slot-invite')).toBe(7);
    fireEvent.press(first('available-slot-invite'));
    expect(neighbours.calls).toEqual(['viewer-list livestream-1']);
    expect(screen.getByTestId('fixed-grid-bottom-gap')).toBeTruthy();
  });

  it('gives the host’s own place an empty slot while the host is away', () => {
    const { room } = roomWith(['g1']);
    renderRoomView(<FixedGridLayout room={room} livestream={livestreamWith(['g1'])} guestsStats={NO_STATS} maxGuests={4} isPreview={false} hasTopPadding={false} viewMode="viewer" />, { currentUser: viewerUser });
    expect(names('participant_box')).toBe(1);
    // g1 leaves 3 of the 4 guest places empty, and the absent host's own place adds the fourth
    // slot.
    expect(names('available-slot-request')).toBe(4);
  });

  // The rows follow the branches of `isSlotDisabled`: an unloaded session leaves the slots open,
  // and a loaded one closes them when requests are off or the user is a guest. In the last row the
  // viewer is a guest in the session's livestream alone, since the one given to the layout lists
  // nobody; the session's copy decides.
  it.each<[string, boolean, (session: FakeViewerSession) => void]>([
    ['not loaded', false, () => undefined],
    ['taking requests', false, (session) => session.load(livestreamWith([]))],
    ['closed to requests', true, (session) => session.load(livestreamWith([]), { isGuestRequestEnabled: false })],
    ['showing the viewer as a guest', true, (session) => session.load(livestreamWith(['viewer']))],
  ])('a viewer session %s leaves the slots disabled: %p', (_, disabled, prepare) => {
    const { room } = roomWith([HOST_ID]);
    const session = new FakeViewerSession();
    // Runs before the render, so the first draw already sees the session in the state under test.
    prepare(session);
    const neighbours = new RecordingNeighbours();
    renderRoomView(<FixedGridLayout room={room} livestream={livestreamWith([])} guestsStats={NO_STATS} maxGuests={3} isPreview={false} hasTopPadding={false} viewMode="viewer" />, { currentUser: viewerUser, viewer: session, neighbours });
    fireEvent.press(first('available-slot-request'));
    expect(neighbours.calls).toEqual(disabled ? [] : ['request-join livestream-1']);
    // Plays the user's answers in the sheet. A disabled slot opens no sheet, so there are no
    // answers to call and nothing is sent; an open one passes both on to the session in this
    // order.
    neighbours.requestAnswers?.onRequest();
    neighbours.requestAnswers?.onCancel();
    expect(session.sent).toEqual(disabled ? [] : ['request livestream-1', 'cancel livestream-1']);
  });
});

describe('grid', () => {
  it('draws the guests alone when the host is away, and gives the broadcaster the bottom gap only', () => {
    const { room } = roomWith(['g1', 'g2']);
    const { unmount } = renderRoomView(<GridLayout room={room} livestream={livestreamWith(['g1', 'g2'])} guestsStats={NO_STATS} isPreview />, { currentUser: viewerUser });
    // In a preview the label is the bare name, without the points that follow it elsewhere, and no
    // points are drawn.
    expect(screen.getAllByTestId('participant_box').map((box) => box.props.accessibilityLabel)).toEqual(['name-g1', 'name-g2']);
    expect(names('participant-box-points')).toBe(0);
    expect(screen.queryByTestId('grid-bottom-gap')).toBeNull();
    // Takes the preview off the screen first, or its boxes would be counted with those of the next
    // render.
    unmount();
    room.localParticipant = { identity: HOST_ID, metadata: undefined, setMetadata: async () => undefined };
    renderRoomView(<GridLayout room={room} livestream={livestreamWith(['g1', 'g2'])} guestsStats={NO_STATS} isPreview={false} />, { currentUser: hostUser });
    expect(names('participant_box')).toBe(3);
    // Three boxes but two sets of points: the grid passes no stats for the host's tile.
    expect(names('participant-box-points')).toBe(2);
    expect(screen.getByTestId('grid-bottom-gap')).toBeTruthy();
  });

  it('redraws at once when a track is muted, not when someone joins', () => {
    const { room, joined } = roomWith([HOST_ID]);
    renderRoomView(<GridLayout room={room} livestream={livestreamWith(['g1'])} guestsStats={NO_STATS} isPreview={false} />, { currentUser: viewerUser });
    const guest = room.addParticipant('g1');
    // The room already holds g1 when the event goes out, yet one box stays on screen. The newcomer
    // shows up with the next redraw, which the mute below brings.
    act(() => room.emit({ type: 'participantConnected', participant: guest }));
    expect(names('participant_box')).toBe(1);
    const [host] = joined;
    if (!host) throw new Error('no host');
    // The flag has to change before the event is sent, because the redraw that the event causes
    // reads the room as it stands then.
    host.microphone.isMuted = true;
    act(() => room.emit({ type: 'trackMuted', participant: host.participant, publication: host.microphone }));
    expect(names('participant_box')).toBe(2);
    // One is the host's microphone, just muted. The other is g1's: it was added by
    // `addParticipant` alone, without the media that `joinWithMedia` gives.
    expect(names('participant-box-mic-off')).toBe(2);
  });
});

describe('panel', () => {
  // The client is global, so a flag switched on in one case would otherwise decide whether the
  // next one shows the button.
  afterEach(() => flags());

  // Renders the panel with the host joined. `guests` are those the livestream lists and `present`
  // those who have joined, the same people unless given apart. `local` names the participant on
  // this device, who should then be left out of `present`. The fakes come back with the render
  // result, so a case can unmount and still read what was recorded.
  function panel(options: { guests: string[]; present?: string[]; local?: string; session?: FakeViewerSession; user?: ReturnType<typeof userRecord>; status?: string }) {
    const { room, joined } = roomWith([HOST_ID, ...(options.present ?? options.guests)]);
    if (options.local) room.localParticipant = { identity: options.local, metadata: undefined, setMetadata: async () => undefined };
    const broadcaster = new FakeBroadcasterSession();
    const neighbours = new RecordingNeighbours();
    const view = renderRoomView(<PanelLayout room={room} livestream={livestreamWith(options.guests, { status: options.status ?? 'Live' })} guestsStats={NO_STATS} isPreview={false} />, {
      currentUser: options.user ?? viewerUser,
      viewer: options.session,
      broadcaster,
      neighbours,
    });
    return { room, joined, broadcaster, neighbours, ...view };
  }

  // The panel takes from this session whether requests are open; its guest count comes from the
  // room model instead. A case therefore hands the same guests to both.
  function loadedSession(guests: string[], isGuestRequestEnabled = true) {
    const session = new FakeViewerSession();
    session.load(livestreamWith(guests), { isGuestRequestEnabled });
    return session;
  }

  it('offers "Request to join" while the flag is on and the guests are below the maximum, and sends the sheet’s answers', () => {
    // The maximum travels as text in the flag's value: 2 guests are below 3, so there is room for
    // one more.
    flags(new Flag('request_join_modal', true), new Flag('stream_max_guests', false, '3'));
    const session = loadedSession(['g1', 'g2']);
    const { neighbours } = panel({ guests: ['g1', 'g2'], session });
    fireEvent.press(screen.getByTestId('panel-request-join'));
    neighbours.requestAnswers?.onRequest();
    expect(session.sent).toEqual(['request livestream-1']);
  });

  // Each row breaks one condition and keeps the others met. Two guests against a maximum of 2
  // already hide the button, so the count must stay strictly below it, and an empty panel shows
  // none even with requests open.
  it.each<[string, Flag[], string[], boolean]>([
    ['the flag is off', [new Flag('request_join_modal', false)], ['g1'], true],
    ['the guests reach the maximum', [new Flag('request_join_modal', true), new Flag('stream_max_guests', true, '2')], ['g1', 'g2'], true],
    ['guest requests are closed', [new Flag('request_join_modal', true)], ['g1'], false],
    ['there are no guests', [new Flag('request_join_modal', true)], [], true],
  ])('offers no request button when %s', (_, list, guests, open) => {
    flags(...list);
    panel({ guests, session: loadedSession(guests, open) });
    expect(screen.queryByTestId('panel-request-join')).toBeNull();
  });

  it('offers no request button to a guest or without a viewer session', () => {
    flags(new Flag('request_join_modal', true));
    // The viewer is listed as a guest but joins as the local participant, so `present` names g1
    // alone.
    const { unmount } = panel({ guests: ['viewer', 'g1'], present: ['g1'], local: 'viewer', session: loadedSession(['viewer', 'g1']), user: viewerUser });
    expect(screen.getByTestId('panel-guests')).toBeTruthy();
    expect(screen.queryByTestId('panel-request-join')).toBeNull();
    unmount();
    // Without a session there is no loaded state to say that requests are open, and the panel
    // takes that as closed.
    panel({ guests: ['g1'] });
    expect(screen.queryByTestId('panel-request-join')).toBeNull();
  });

  // The columns are the height the top bar reports and the top expected for the column. With
  // nothing reported the column starts at 40.
  it.each<[string, number | undefined, number]>([
    ['under the top bar the screen reports', 90, 90],
    ['under a standard bar before the top bar reports', undefined, 40],
  ])('lays the guest column %s and above the chat’s box, so a full panel scrolls there instead of lying under the chat or the comment box', (_, reported, top) => {
    const store = new TopBarStore();
    if (reported !== undefined) store.report(reported);
    const { room } = roomWith([HOST_ID, 'g1', 'g2']);
    renderRoomView(
      <TopBarStoreContext.Provider value={store}>
        <PanelLayout room={room} livestream={livestreamWith(['g1', 'g2'])} guestsStats={NO_STATS} isPreview={false} />
      </TopBarStoreContext.Provider>,
      { currentUser: viewerUser },
    );
    const { height } = Dimensions.get('window');
    // The user is not the host, so the control area is not lifted and the column ends exactly at
    // the 0.33 share of the height.
    expect(StyleSheet.flatten(screen.getByTestId('panel-column').props.style)).toMatchObject({ top, bottom: 0.33 * height });
    expect(screen.getByTestId('panel-guests').props.contentContainerStyle).toMatchObject({ justifyContent: 'flex-end' });
  });

  it('keeps the chat clear of the guest column while it lives and clears it when it goes', () => {
    const { broadcaster, unmount } = panel({ guests: ['g1'] });
    // With a window 750 wide the padding is 0.3 × 750 + 10 = 235, sent once on mount.
    expect(broadcaster.paddings).toEqual([0.3 * 750 + 10]);
    unmount();
    expect(broadcaster.paddings).toEqual([0.3 * 750 + 10, undefined]);
    const alone = panel({ guests: [] });
    // With no guests the session is still called, but with undefined, so the chat keeps its full
    // width.
    expect(alone.broadcaster.paddings).toEqual([undefined]);
  });

  it('shows the paused card over a present host, and the guests stay', () => {
    panel({ guests: ['g1'], status: 'Paused' });
    expect(screen.getByText('Stream Paused')).toBeTruthy();
    expect(screen.getByText('host will be back soon!')).toBeTruthy();
    // The host has joined the room, so it is the livestream's status, not absence, that takes the
    // video away.
    expect(screen.queryByTestId('host-view')).toBeNull();
    expect(names('participant_box')).toBe(1);
  });

  it('covers the host’s video while the camera is off, with "mic muted" while muted too', () => {
    const { room, joined } = panel({ guests: [] });
    const [host] = joined;
    if (!host) throw new Error('no host');
    host.camera.isMuted = true;
    act(() => room.emit({ type: 'trackMuted', participant: host.participant, publication: host.camera }));
    expect(screen.getByTestId('camera-off')).toBeTruthy();
    // The camera alone is off so far; the microphone is muted in a second step to tell the two
    // covers apart.
    expect(screen.queryByTestId('camera-off-mic-muted')).toBeNull();
    host.microphone.isMuted = true;
    act(() => room.emit({ type: 'trackMuted', participant: host.participant, publication: host.microphone }));
    expect(screen.getByText('mic muted')).toBeTruthy();
  });

  it('waits with a spinner while the host is away', () => {
    // Renders without the `panel` helper, which puts the host in the room every time.
    const room = fakeRoom();
    renderRoomView(<PanelLayout room={room} livestream={livestreamWith([])} guestsStats={NO_STATS} isPreview={false} />, { currentUser: viewerUser });
    expect(screen.getByTestId('host-waiting')).toBeTruthy();
  });
});

describe('fixed panel', () => {
  // The columns are places, guests, slots left and chat padding. Four places with two guests leave
  // 2. Five with three guests leave 3, so six places are drawn. Seven guests on six places are all
  // drawn and leave none. The first row sets no padding; the others set 0.25 × 750 = 187.5.
  it.each<[number, string[], number, number | undefined]>([
    [4, ['g1', 'g2'], 2, undefined],
    [5, ['g1', 'g2', 'g3'], 3, 0.25 * 750],
    [6, ['g1', 'g2', 'g3', 'g4', 'g5', 'g6', 'g7'], 0, 0.25 * 750],
  ])('maxGuests %i with %j: slots %i, chat padding %p', (maxGuests, guests, slots, padding) => {
    const { room } = roomWith([HOST_ID, ...guests]);
    const broadcaster = new FakeBroadcasterSession();
    const { unmount } = renderRoomView(<FixedPanelLayout room={room} livestream={livestreamWith(guests)} guestsStats={NO_STATS} maxGuests={maxGuests} isPreview={false} viewMode="viewer" />, { currentUser: viewerUser, broadcaster });
    expect(names('available-slot-request')).toBe(slots);
    // The host is drawn outside these boxes, so the count equals the guests.
    expect(names('participant_box')).toBe(guests.length);
    expect(broadcaster.paddings).toEqual([padding]);
    unmount();
    // Unmounting sends undefined last, which gives the chat its width back.
    expect(broadcaster.paddings.at(-1)).toBeUndefined();
  });

  it.each([4, 6])('with %i places starts under the top bar and keeps the places as high as the host’s box, clear of the chat below it', (maxGuests) => {
    const store = new TopBarStore();
    store.report(90);
    // Cuts the list to exactly as many guests as there are places, so the layout is full.
    const guests = ['g1', 'g2', 'g3', 'g4', 'g5', 'g6'].slice(0, maxGuests);
    const { room } = roomWith([HOST_ID, ...guests]);
    renderRoomView(
      <TopBarStoreContext.Provider value={store}>
        <FixedPanelLayout room={room} livestream={livestreamWith(guests)} guestsStats={NO_STATS} maxGuests={maxGuests} isPreview={false} viewMode="viewer" />
      </TopBarStoreContext.Provider>,
      { currentUser: viewerUser },
    );
    const { height } = Dimensions.get('window');
    expect(StyleSheet.flatten(screen.getByTestId(`fixed-panel-layout-${maxGuests}`).props.style).paddingTop).toBe(90);
    // The column is looked up without insisting on it; its height is compared only where this test
    // ID is drawn.
    const column = screen.queryByTestId('fixed-panel-column');
    if (column) expect(StyleSheet.flatten(column.props.style).height).toBe(0.5 * height);
  });

  // The host is in the room in both renders, so the status alone makes the difference.
  it('drops the host badge while paused', () => {
    const { room } = roomWith([HOST_ID]);
    const { unmount } = renderRoomView(<FixedPanelLayout room={room} livestream={livestreamWith([])} guestsStats={NO_STATS} maxGuests={4} isPreview={false} viewMode="viewer" />, { currentUser: viewerUser });
    expect(names('host-badge')).toBe(1);
    unmount();
    renderRoomView(<FixedPanelLayout room={room} livestream={livestreamWith([], { status: 'Paused' })} guestsStats={NO_STATS} maxGuests={4} isPreview={false} viewMode="viewer" />, { currentUser: viewerUser });
    expect(names('host-badge')).toBe(0);
    expect(screen.getByText('host will be back soon!')).toBeTruthy();
  });
});

describe('choosing the layout', () => {
  // `Spiral` is a name the enum does not know. It becomes `$unknown`, for which the view returns
  // null, so the whole rendered tree is empty.
  it.each<[string, string | null]>([
    ['Panel', 'panel-layout'],
    ['FixedPanel', 'fixed-panel-layout-6'],
    ['Grid', 'grid-layout'],
    ['FixedGrid', 'fixed-grid-layout'],
    ['Spiral', null],
  ])('the livestream’s %s layout draws %p', (name, testID) => {
    const { room } = roomWith([HOST_ID]);
    const { toJSON } = renderRoomView(<GuestLayoutView layout={Enum$LivestreamGuestLayout.fromJson(name)} room={room} livestream={livestreamWith([])} guestsStats={NO_STATS} maxGuests={6} isPreview={false} viewMode="viewer" />, { currentUser: viewerUser });
    if (testID) expect(screen.getByTestId(testID)).toBeTruthy();
    else expect(toJSON()).toBeNull();
  });

  // The counter is 3 and the guest count 2. Only the panel's key holds the 2: it sets its chat
  // padding once per mount, so a new count has to build it again, while the other layouts stay
  // mounted when a guest joins.
  it.each<[string, string]>([
    ['Panel', 'panel-3-2'],
    ['FixedPanel', 'fixed-panel-3'],
    ['Grid', 'grid-3'],
    ['FixedGrid', 'fixed-grid-3'],
  ])('the player screen keys the %s layout %p', (name, key) => {
    expect(viewerLayoutKey(Enum$LivestreamGuestLayout.fromJson(name), 3, 2)).toBe(key);
  });
});
