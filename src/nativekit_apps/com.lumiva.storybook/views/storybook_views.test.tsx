/*
 * Tests the streamer and viewer screens over a fake socket, along with the share text and the
 * splitting of mentions. The mount helper builds one screen and returns push, which feeds in
 * server events, and sent, which lists what the screen sent back. For the viewer a fake player
 * holds the chat header, and the tests render that header separately because it is not part of the
 * screen's own tree. The steps inside a screen test depend on their order, since each expectation
 * builds on the state left by the pushes before it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { NativeKitParams } from '../../../nativekit/native_kit_params';
import { renderWithApp } from '../../../testing/render_with_app';
import { UserCardPresenter } from '../../../widgets/user_card/user_card_presenter';
import { battleLivestream, FakePlayer } from '../../com.lumiva.battle/views/testing';
import type { PartyGameServices } from '../../party_game/bloc/party_game_services';
import { PARTY_CONNECT_INFO, partyGameHarness } from '../../party_game/bloc/testing';
import { PartyGameServicesContext } from '../../party_game/views/party_game_view';
import { GameCompose, renderGameView } from '../../shared/testing/game_view_testing';
import { LiveViewStreamer } from './live_view_streamer';
import { LiveViewViewer } from './live_view_viewer';
import { shareText, storyParts } from './storybook_view_parts';

const LIVE = battleLivestream({ withGroup: false });
/**
 * The order matters: t1 is the template the carousel opens on, t3 is reached by wrapping
 * backwards, and t2 is the last one left after the list is cut to two.
 */
const TEMPLATES = [
  { id: 't1', title: 'Aliens', description: 'They land', imageUrl: '//img/a.png' },
  { id: 't2', title: 'Island', description: 'Sun sets', imageUrl: '//img/b.png' },
  { id: 't3', title: 'Castle', description: 'Doors sing', imageUrl: '//img/c.png' },
];
/**
 * Index 0 carries story text and the higher indexes carry options, so index 1 is vote slot 0.
 * Repeated pushes with one index append to that part.
 */
const partial = (index: number, content: string) => ['scenario-text-partial', { sessionId: 's1', index, content }] as const;
const complete = (story: string, options: string[]) => ['scenario-text-complete', { sessionId: 's1', data: { story, options } }] as const;

/**
 * The returned function takes the children themselves, not a props object, so it has to be called
 * as a plain function and cannot be mounted as a component.
 */
function provide(services: PartyGameServices) {
  return function GameServices(children: ReactNode) {
    return <PartyGameServicesContext.Provider value={services}>{children}</PartyGameServicesContext.Provider>;
  };
}

// With fake timers, delays such as the viewer's collapse scroll do not fire on their own in the
// middle of a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function mount(role: 'streamer' | 'viewer') {
  const harness = partyGameHarness();
  const compose = new GameCompose(LIVE);
  const player = role === 'viewer' ? new FakePlayer(LIVE) : undefined;
  const params = new NativeKitParams(LIVE.id, PARTY_CONNECT_INFO);
  const element = role === 'streamer' ? <LiveViewStreamer appId="com.lumiva.storybook" params={params} /> : <LiveViewViewer appId="com.lumiva.storybook" params={params} />;
  const view = renderGameView(element, provide(harness.services), compose, player);
  // The empty async act lets pending promises and effects settle before the first expectation.
  await act(async () => undefined);
  // Takes the event and its data as separate arguments, so the tuples from partial and complete
  // can be spread straight into it.
  const push = async (...[event, data]: readonly [string, unknown]) => {
    await act(async () => harness.socket.push(event, data));
  };
  // Filters out the close entry so that exact comparisons see only the messages of the game.
  const sent = () => harness.socket.sent.filter(([event]) => event !== 'bloc.close');
  return { ...view, harness, compose, player, push, sent };
}

const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

describe('the streamer screen', () => {
  it('starts with Play, opens the carousel on the first template, starts the page shown, and clamps the page to a shorter list', async () => {
    const { push, sent } = await mount('streamer');
    await act(async () => fireEvent.press(screen.getByText('Play')));
    expect(sent()).toEqual([['streamer-get-templates', null]]);
    expect(screen.getByTestId('storybook-templates-loading')).toBeTruthy();
    await push('set-templates', TEMPLATES);
    // The page goes from 0 to 1, back to 0, and then wraps to 2.
    await press('storybook-carousel-next');
    await press('storybook-carousel-previous');
    await press('storybook-carousel-previous');
    // Wrapped around from the first to the third, whose picture is now the background's.
    expect(screen.getByText('Castle')).toBeTruthy();
    expect(screen.getByTestId('storybook-picture-//img/c.png')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Select')));
    expect(sent().at(-1)).toEqual(['streamer-start-scenario', 't3']);
    await press('storybook-new-scenario');
    // The carousel stood on index 2, and a list of two ends at index 1, so Island is shown and
    // Select sends t2.
    await push('set-templates', TEMPLATES.slice(0, 2));
    expect(screen.getByText('Island')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Select')));
    expect(sent().at(-1)).toEqual(['streamer-start-scenario', 't2']);
  });

  it('shows the shares, the total and the hint, and takes an option only once the segment is complete', async () => {
    const { push, sent, harness } = await mount('streamer');
    await push('set-templates', TEMPLATES);
    await act(async () => fireEvent.press(screen.getByText('Select')));
    expect(screen.queryByTestId('storybook-total')).toBeNull();
    await push(...partial(0, 'Once @ann met @bob.'));
    await push(...partial(1, 'Run'));
    await push(...partial(2, 'Hide'));
    // Three votes in total: 1 of 3 gives 33.33333333333333% and 2 of 3 gives 66.66666666666666%.
    // The third slot has no option and no votes.
    await push('set-votes', { data: { votes: [1, 2, 0] } });
    expect(screen.getByText('33.33333333333333%')).toBeTruthy();
    expect(screen.getByText('66.66666666666666%')).toBeTruthy();
    expect(screen.getByTestId('storybook-total').props.children).toBe('Total Votes: 3');
    expect(screen.getByText('tap an option to continue the story')).toBeTruthy();
    await press('storybook-option-1');
    // The last message is still the start sent by Select, which shows that the tap on an
    // incomplete segment sent nothing.
    expect(sent().at(-1)).toEqual(['streamer-start-scenario', 't1']);
    await push(...complete('Once @ann met @bob.', ['Run', 'Hide']));
    // One vote of two for each side, so the same label appears twice. The bar's width is written
    // without the fraction, as 50%.
    await push('set-votes', { data: { votes: [1, 1, 0] } });
    expect(screen.getAllByText('50.0%')).toHaveLength(2);
    expect(screen.getByTestId('storybook-share-bar-0').props.style).toEqual(expect.arrayContaining([{ width: '50%' }]));
    await press('storybook-option-1');
    // Continuing names the session and the slot of the chosen option, not its text.
    expect(sent().at(-1)).toEqual(['streamer-story-continue', ['s1', 1]]);
    // Cleared until the next segment streams in.
    expect([screen.queryByTestId('storybook-option-0'), screen.queryByTestId('storybook-total')]).toEqual([null, null]);
    expect(harness.reports).toEqual([]);
  });

  it.each([
    [0, '0.0%'],
    [50, '50.0%'],
    [(1 / 3) * 100, '33.33333333333333%'],
    [100, '100.0%'],
  ])('writes the share %p as %s', (share, text) => {
    expect(shareText(share)).toBe(text);
  });
});

describe('the viewer screen', () => {
  it('streams the story into the player chat bar, votes a streaming option by its slot, then shows the vote until the next segment', async () => {
    const { push, sent, player, unmount } = await mount('viewer');
    // Renders the header the player holds at this moment. It has to be called again after a push,
    // because an earlier render keeps the old element, and from then on screen queries the header
    // instead of the viewer screen.
    const header = (which: 'header' | 'expandedHeader' = 'header') => renderWithApp(<>{player?.chatHeader?.[which]}</>);
    expect(player?.calls).toEqual(['updatePlayerPosition(none, topRight, 1)', 'updatePlayerFlags(giftNotificationBuilder: builder)', 'updateChatDisplay(none)']);
    expect(player?.chatHeader).toBeUndefined();
    await push('set-state', { state: 'scenario-select' });
    expect(screen.getByText('The host is picking a scenario to play')).toBeTruthy();

    await push('set-state', { state: 'scenario-play' });
    await push(...partial(0, 'Once upon'));
    header();
    expect([screen.getByTestId('storybook-streaming'), player?.chatHeader?.hideMessages]).toEqual([expect.anything(), true]);
    // The option is cut off in mid-word to prove that a vote is possible while it streams; the
    // message carries slot 0 and no text.
    await push(...partial(1, 'Go le'));
    header();
    expect(screen.queryByTestId('storybook-streaming')).toBeNull();
    await press('storybook-vote-0');
    expect(sent()).toEqual([['viewer-vote-option', ['s1', 0]]]);
    // The rest of the option arrives after the tap, yet the voted card is expected to keep the
    // text it had when the viewer voted.
    await push(...partial(1, 'ft'));
    await push('set-votes', { data: { votes: [1, 0, 0] } });
    header();
    expect(screen.getByTestId('storybook-voted-option')).toHaveTextContent('Go le');
    expect(player?.chatHeader?.hideMessages).toBeUndefined();

    // A new play state starts the next segment, so the old options must be gone before new parts
    // arrive.
    await push('set-state', { state: 'scenario-play' });
    header();
    expect(screen.queryByTestId('storybook-vote-0')).toBeNull();
    header('expandedHeader');
    expect(screen.getByText('collapse chat to vote on options (tap below)')).toBeTruthy();

    unmount();
    // Unmounting hands the player back: full-screen position, visible chat and no header.
    expect(player?.calls.slice(-2)).toEqual(['updatePlayerPosition(fullscreen, topRight, 1)', 'updateChatDisplay(visible)']);
    expect(player?.chatHeader).toBeUndefined();
  });

  it('opens the user card of the tapped mention only', async () => {
    const opened: string[] = [];
    // The presenter is installed on the class and so outlives this test's screen, which is why it
    // is uninstalled at the end.
    const uninstall = UserCardPresenter.install((username) => (opened.push(username), Promise.resolve()));
    const { push, player } = await mount('viewer');
    await push('set-state', { state: 'scenario-play' });
    await push(...partial(0, 'Then @ann_1 and @bob met at a@b.'));
    renderWithApp(<>{player?.chatHeader?.header}</>);
    fireEvent.press(screen.getByTestId('storybook-mention-bob'));
    // Pressing the story outside a mention must open nothing, so the list still holds only bob.
    fireEvent.press(screen.getByTestId('storybook-story'));
    expect(opened).toEqual(['bob']);
    uninstall();
  });

  // The cases cover a mention at the very start, which leaves no empty text part before it, an at
  // sign inside a word, which stays text, and tags, which are kept as ordinary characters.
  it.each<[string, unknown[]]>([
    ['plain text', [{ text: 'plain text' }]],
    ['@ann first, then @bob.', [{ mention: 'ann' }, { text: ' first, then ' }, { mention: 'bob' }, { text: '.' }]],
    ['mail a@b.c and <b>@x</b>', [{ text: 'mail a@b.c and <b>' }, { mention: 'x' }, { text: '</b>' }]],
  ])('cuts %p into text and mentions', (text, parts) => {
    expect(storyParts(text)).toEqual(parts);
  });
});
