/*
 * Mounts the whole event sheet over a faked leaderboard service and checks its header, errors, web
 * tabs, paging, flag and boards. The service's shared instance is replaced once by mocked requests
 * and a mocked dispose. Cases set the answers before they open the sheet, because loading starts
 * on mount. Toast messages and web sources gather in shared lists, emptied before each case. The
 * paging case sends layout and scroll events by hand, since no real layout takes place.
 */
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import {
  LeaderboardEventSchema,
  LeaderboardPageBlock_LeaderboardPageBlockType as BlockType,
  LeaderboardPageBlockLeaderboard_LeaderboardPageBlockLeaderboardType as BoardType,
  LeaderboardResponseSchema,
  LeaderboardV2ResponseSchema,
  type LeaderboardById,
  type LeaderboardEvent,
  type LeaderboardResponse,
  type LeaderboardV2Response,
} from '../../../clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import { Lt } from '../../../l10n/generated/l10n';
import { LtProvider } from '../../../l10n/lt_scope';
import { Flag } from '../../../models/flags/flag';
import type { GraphQLClient } from '../../../clients/graphql_client/graphql_client';
import { GraphQLClientContext, HapticsContext, ToastsContext, WebPageViewContext, type WebPageSource } from '../../../root_contexts';
import { LeaderboardRPCService } from '../../../services/grpc/leaderboard_grpc_service';
import { setFlagsmithClient } from '../../../utilities/flagsmith/flagsmith';
import { createFlagsmithClient } from '../../../utilities/flagsmith/flagsmith_client';
import { OverlayHost } from '../../overlay/overlay';
import { EventModal } from './event_modal';
import { FakeAppContexts, recordingToasts } from '../../../testing/fake_app_contexts';
import { partialFake } from '../../../testing/partial_fake';

const getLeaderboardEvent = jest.fn<Promise<LeaderboardEvent | undefined>, []>();
const getLeaderboard = jest.fn<Promise<LeaderboardResponse | undefined>, [LeaderboardById]>();
const getLeaderboardV2 = jest.fn<Promise<LeaderboardV2Response | undefined>, [LeaderboardById]>();
const dispose = jest.fn();
// The getter itself is spied on, so code that reads _instance gets the fake. The resets before
// each case touch only the four inner mocks and leave this spy in place.
jest.spyOn(LeaderboardRPCService, '_instance', 'get').mockReturnValue(partialFake<LeaderboardRPCService>('LeaderboardRPCService', { getLeaderboardEvent, getLeaderboard, getLeaderboardV2, dispose }));

const errors: string[] = [];
const webSources: WebPageSource[] = [];
/**
 * Draws nothing, but notes the source at every render, so one page can be listed many times.
 */
const webPage = ({ source }: { source: WebPageSource }) => {
  webSources.push(source);
  return null;
};
const toasts = recordingToasts(({ message }) => void errors.push(message));

/**
 * The flag is loaded before the render because the sheet reads event_modal on its first pass.
 */
async function open(flag: { enabled: boolean; value?: string }) {
  const flags = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
  flags.loadFlags([new Flag('event_modal', flag.enabled, flag.value ?? '')]);
  setFlagsmithClient(flags);
  const view = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <LtProvider value={new Lt()}>
        <HapticsContext.Provider value={() => undefined}>
          <ToastsContext.Provider value={toasts}>
            <GraphQLClientContext.Provider value={{} as GraphQLClient}>
              <WebPageViewContext.Provider value={webPage}>
                <OverlayHost>
                  <EventModal eventId="event-1" close={() => undefined} />
                </OverlayHost>
              </WebPageViewContext.Provider>
            </GraphQLClientContext.Provider>
          </ToastsContext.Provider>
        </HapticsContext.Provider>
      </LtProvider>
    </SafeAreaProvider>,
    { wrapper: FakeAppContexts },
  );
  // The faked answers are promises; this lets them resolve and be drawn before the case looks at
  // the screen.
  await act(async () => undefined);
  return view;
}

beforeEach(() => {
  errors.length = 0;
  webSources.length = 0;
  // A reset drops the prepared answers as well as the recorded calls, so an answer set with
  // mockResolvedValue in one case cannot serve the next.
  getLeaderboardEvent.mockReset();
  getLeaderboard.mockReset();
  getLeaderboardV2.mockReset();
  dispose.mockReset();
});

describe('EventModal', () => {
  it('shows the header and a tab per page; an empty subtitle shows no subtitle; closing resets the service', async () => {
    getLeaderboardEvent.mockResolvedValue(create(LeaderboardEventSchema, { title: 'Spring cup', pages: [{ title: 'Standings' }, { title: 'Rules' }] }));
    const view = await open({ enabled: true, value: '{"hideBackArrow":true}' });
    expect(screen.getByText('Spring cup')).toBeTruthy();
    expect(screen.queryByTestId('event-modal-subtitle')).toBeNull();
    expect(screen.getByText('Standings')).toBeTruthy();
    expect(screen.getByText('Rules')).toBeTruthy();
    // Hiding the arrow leaves its press area in place, so the sheet can still be closed from the
    // header.
    expect(screen.getByTestId('event-modal-back')).toBeTruthy();
    view.unmount();
    // Unmounting runs the cleanup that closes the bloc, and this one call shows that the closing
    // reached the service.
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  // Each row holds a name, the error and the expected toast. A ConnectError puts its code in front
  // of its message, as in "[not_found] no such event", and the toast is expected without that
  // prefix.
  it.each([
    ['a gRPC error without a message', new ConnectError('', Code.Unavailable), 'Unknown error'],
    ['a gRPC error with one', new ConnectError('no such event', Code.NotFound), 'no such event'],
    ['any other error', new Error('broken answer'), 'broken answer'],
  ])('%s is told and the sheet keeps loading', async (_name, error, message) => {
    getLeaderboardEvent.mockRejectedValue(error);
    await open({ enabled: true });
    expect(errors).toEqual([message]);
    // No event ever arrives in these cases, so the spinner is not replaced.
    expect(screen.getByTestId('event-modal-loading')).toBeTruthy();
  });

  it('loads a web tab with the event, before the tab is picked, showing only its first web block and no token', async () => {
    getLeaderboardEvent.mockResolvedValue(
      create(LeaderboardEventSchema, {
        title: 'Spring cup',
        pages: [
          { title: 'Standings', blocks: [{ type: BlockType.LP_BLOCKTYPE_MARKDOWN, markdown: 'How to win' }] },
          {
            title: 'Prizes',
            blocks: [
              { type: BlockType.LP_BLOCKTYPE_MARKDOWN, markdown: 'Never shown' },
              { type: BlockType.LP_BLOCKTYPE_WEBVIEW, webviewUrl: 'events.lumiva.example/cup' },
              { type: BlockType.LP_BLOCKTYPE_WEBVIEW, webviewUrl: 'events.lumiva.example/second' },
            ],
          },
        ],
      }),
    );
    await open({ enabled: true });
    expect(screen.getByText('How to win')).toBeTruthy();
    // The web tab is the second and nothing has been pressed yet, so a source recorded by now
    // proves that the page was mounted along with the event.
    expect(webSources.at(-1)).toEqual({ uri: 'https://events.lumiva.example/cup' });
    await act(async () => fireEvent.press(screen.getByTestId('event-modal-tab-1')));
    expect(screen.queryByText('Never shown')).toBeNull();
    // The set folds repeated renders into one address; if the second web block had been drawn too,
    // it would hold two.
    expect(new Set(webSources.map((source) => source.uri))).toEqual(new Set(['https://events.lumiva.example/cup']));
  });

  it('turns pages with a swipe or a tab tap, keeping the tabs in step, and leaves the drags on a web page to the page', async () => {
    // Makes a page of one markdown block whose text is also the title of its tab.
    const text = (markdown: string) => ({ title: markdown, blocks: [{ type: BlockType.LP_BLOCKTYPE_MARKDOWN, markdown }] });
    getLeaderboardEvent.mockResolvedValue(
      create(LeaderboardEventSchema, {
        title: 'Spring cup',
        pages: [text('Standings'), text('Rules'), text('Extras'), { title: 'Prizes', blocks: [{ type: BlockType.LP_BLOCKTYPE_WEBVIEW, webviewUrl: 'events.lumiva.example/cup' }] }],
      }),
    );
    await open({ enabled: true });
    const pager = screen.getByTestId('event-modal-pager');
    // Reads the selected tabs back as numbers from their test ids. It gives a list, so two tabs
    // selected at once, or none, would fail the comparison too.
    const selected = () => screen.queryAllByRole('tab', { selected: true }).map((tab) => Number(String(tab.props.testID).replace('event-modal-tab-', '')));
    const scrollTo = async (x: number) => act(async () => fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } }));
    // With a width of 390 the four pages rest at 0, 390, 780 and 1170, the offsets used below.
    await act(async () => fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } } }));
    // Only the pages next to the one in view are built; the web page is there from the start.
    expect(screen.queryByTestId('event-modal-page-1')).toBeTruthy();
    expect(screen.queryByTestId('event-modal-page-2')).toBeNull();
    expect(webSources.at(-1)).toEqual({ uri: 'https://events.lumiva.example/cup' });

    // 200 is past the halfway mark of 195, yet the pager rests on no page there, so the tab stays
    // at 0. It moves to 1 only at 390.
    await scrollTo(200);
    expect(selected()).toEqual([0]);
    await scrollTo(390);
    expect(selected()).toEqual([1]);
    // Page 1 is now in view, so its other neighbour has been built.
    expect(screen.getByTestId('event-modal-page-2')).toBeTruthy();
    expect(screen.getByTestId('event-modal-pager').props.scrollEnabled).toBe(true);

    // A tapped tab holds while the pager passes the pages on its way there.
    await act(async () => fireEvent.press(screen.getByTestId('event-modal-tab-3')));
    // No scroll event has been sent since the tap: the tab changes on the press itself.
    expect(selected()).toEqual([3]);
    // 780 is where page 2 rests, but the turn is heading for page 3, so the tab is not handed
    // over.
    await scrollTo(780);
    expect(selected()).toEqual([3]);
    await scrollTo(1170);
    expect(selected()).toEqual([3]);
    // Swiping depends on the selected tab and not on the offset, so it has been off since tab 3
    // was tapped.
    expect(screen.getByTestId('event-modal-pager').props.scrollEnabled).toBe(false);

    // A touch of the user's own during a tab's turn hands the tab back to wherever the pager rests.
    await act(async () => fireEvent.press(screen.getByTestId('event-modal-tab-0')));
    await act(async () => fireEvent(pager, 'touchStart', { nativeEvent: {} }));
    // Without the touch this stop would be passed over, because the turn was heading for page 0.
    await scrollTo(390);
    expect(selected()).toEqual([1]);
    expect(screen.getByTestId('event-modal-pager').props.scrollEnabled).toBe(true);

    // Tapping the tab the pager already rests on starts no turn: the next swipe still moves the tab.
    await act(async () => fireEvent.press(screen.getByTestId('event-modal-tab-1')));
    await scrollTo(0);
    expect(selected()).toEqual([0]);
  });

  it('with its flag off the sheet shows nothing, and the backdrop still closes', async () => {
    // The event is answered here as well, so it is the flag and not a missing event that keeps the
    // sheet empty.
    getLeaderboardEvent.mockResolvedValue(create(LeaderboardEventSchema, { title: 'Spring cup' }));
    await open({ enabled: false });
    expect(screen.queryByText('Spring cup')).toBeNull();
    expect(screen.queryByTestId('event-modal-loading')).toBeNull();
    expect(screen.getByTestId('event-modal-barrier')).toBeTruthy();
  });

  it('shows one board at a time under its switch, each fetched when chosen and drawn from the last list when chosen again', async () => {
    // Scores fall by one in the order of the names: amber gets 100 and bruno 99.
    const people = (...names: string[]) => names.map((name, i) => ({ score: 100 - i, user: { id: `id-${name}`, username: name } }));
    // This answers a single request. The later return to the same board sets an answer of its own.
    getLeaderboard.mockResolvedValueOnce(create(LeaderboardResponseSchema, { users: people('amber', 'bruno') }));
    // In this second form a row has one score for several users, here 900 for hana and otto
    // together.
    getLeaderboardV2.mockResolvedValue(create(LeaderboardV2ResponseSchema, { users: [{ score: 900, users: [{ id: 'h', username: 'hana' }, { id: 'o', username: 'otto' }] }] }));
    getLeaderboardEvent.mockResolvedValue(
      create(LeaderboardEventSchema, {
        title: 'Spring cup',
        pages: [
          {
            title: 'Standings',
            blocks: [
              {
                type: BlockType.LP_BLOCKTYPE_LEADERBOARD,
                leaderboards: [
                  { id: 'cup-day', type: BoardType.LP_BLOCKTYPE_LEADERBOARD_V1, title: 'Today', iconUrl: 'https://img/coin.png' },
                  { id: 'cup-teams', type: BoardType.LP_BLOCKTYPE_LEADERBOARD_V2, title: 'Teams' },
                  { id: 'cup-soon', type: BoardType.LP_BLOCKTYPE_LEADERBOARD_UNSPECIFIED, title: 'Soon' },
                ],
              },
            ],
          },
        ],
      }),
    );
    await open({ enabled: true });
    expect(screen.getByTestId('rating-top-1')).toBeTruthy();
    expect(screen.getByText('amber')).toBeTruthy();
    // Three boards are listed but only the first has been asked for; the others wait until they
    // are chosen.
    expect(getLeaderboard.mock.calls.map(([request]) => request.id)).toEqual(['cup-day']);

    await act(async () => fireEvent.press(screen.getByTestId('event-board-tab-cup-teams')));
    expect(screen.getByText('hana')).toBeTruthy();
    expect(screen.queryByText('amber')).toBeNull();
    expect(getLeaderboardV2.mock.calls.map(([request]) => request.id)).toEqual(['cup-teams']);

    // Choosing the board of unspecified type takes the previous list away, while the block itself
    // stays.
    await act(async () => fireEvent.press(screen.getByTestId('event-board-tab-cup-soon')));
    expect(screen.queryByText('hana')).toBeNull();
    expect(screen.getByTestId('event-leaderboards-block')).toBeTruthy();

    // The second fetch never answers: the list kept from the first is what shows.
    getLeaderboard.mockReturnValueOnce(new Promise(() => undefined));
    await act(async () => fireEvent.press(screen.getByTestId('event-board-tab-cup-day')));
    expect(screen.getByText('amber')).toBeTruthy();
    // Two calls show that choosing the board again does ask for a fresh list, even though the kept
    // one is drawn meanwhile.
    expect(getLeaderboard).toHaveBeenCalledTimes(2);
  });

  it('shows a lone board without a switch', async () => {
    getLeaderboard.mockResolvedValue(create(LeaderboardResponseSchema, { users: [{ score: 3, user: { id: 'c', username: 'cleo' } }] }));
    getLeaderboardEvent.mockResolvedValue(
      create(LeaderboardEventSchema, {
        pages: [{ title: 'Standings', blocks: [{ type: BlockType.LP_BLOCKTYPE_LEADERBOARD, leaderboards: [{ id: 'cup-lone', type: BoardType.LP_BLOCKTYPE_LEADERBOARD_V1, title: 'Today' }] }] }],
      }),
    );
    await open({ enabled: true });
    // The lone board is fetched and drawn on opening, with no press needed to choose it.
    expect(screen.getByText('cleo')).toBeTruthy();
    expect(screen.queryByTestId('event-board-tab-cup-lone')).toBeNull();
  });
});
