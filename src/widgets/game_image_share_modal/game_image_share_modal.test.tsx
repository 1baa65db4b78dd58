/*
 * Renders the share sheet with fake share services, fake toasts and a fake loading card, and
 * checks what the user sees and what a tap sets off. The fakes write to one shared log, so an
 * expected array checks the order of effects across services as well as their presence. Most cases
 * render, wait for the offered targets to arrive, press something, wait again and then read the
 * log. The last group renders the loading card alone and checks only its text.
 */
import { Dimensions } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GameImageShareServicesContext } from '../../live_device_contexts';
import type { GameImageShareServices, ImageShareApp } from '../../bloc/game_image_share/game_image_share_services';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { HapticsContext, ToastsContext } from '../../root_contexts';
import { ShareInfo } from '../../utilities/game_image_share_modal/game_image_share';
import { GameImageShareModal, LoadingOverlayModal } from './game_image_share_modal';
import { recordingToasts } from '../../testing/fake_app_contexts';

const lt = new Lt();

/**
 * Builds a target whose id drives the fakes: the upper-cased id is its name and the id also forms
 * its picture address. An `action` of undefined stands for a target with no share callback.
 */
function target(id: string, action: ImageShareApp['shareCallback'], showsLoadingOverlay = true): ImageShareApp {
  return { id, name: id.toUpperCase(), androidIntent: '', iosSchema: '', universalLink: '', imageUrl: `https://icons.test/${id}.png`, order: 0, alwaysAvailable: true, useWatermark: true, showsLoadingOverlay, shareCallback: action };
}

/**
 * Returns the log that the fakes write to. The same `apps` array goes to the sheet as a prop, and
 * the fake `available` drops just the id 'hidden', as if this device did not offer it.
 */
function setUp(apps: readonly ImageShareApp[], shareInfo: ShareInfo | undefined) {
  const log: string[] = [];
  const services: GameImageShareServices = {
    appsList: () => [...apps],
    available: async (list) => list.filter((app) => app.id !== 'hidden'),
    copyLink: async (text) => void log.push(`copied ${text}`),
  };
  const toasts = recordingToasts(({ type, message }) => void log.push(`${type} ${message}`));
  const loading = { show: (app: ImageShareApp) => void log.push(`loading ${app.id}`), close: () => void log.push('loaded') };
  render(
    <LtProvider value={lt}>
      <HapticsContext.Provider value={() => undefined}>
        <ToastsContext.Provider value={toasts}>
          <GameImageShareServicesContext.Provider value={() => services}>
            <GameImageShareModal title="My meme" imageUrl="https://lumiva.test/meme.png" shareInfo={shareInfo} apps={apps} onClose={() => void log.push('closed')} loading={loading} />
          </GameImageShareServicesContext.Provider>
        </ToastsContext.Provider>
      </HapticsContext.Provider>
    </LtProvider>,
  );
  return log;
}

/**
 * `setImmediate` fires after the promise callbacks already queued, so the availability answer or a
 * finished share has reached the component by then. Running it inside `act` lets the resulting
 * state updates render before the next assertion.
 */
const settle = () => act(async () => new Promise((resolve) => setImmediate(resolve)));

describe('game image share sheet', () => {
  it('shows the picture, the title and, once known, only the offered targets; copies the copy text', async () => {
    const log = setUp([target('system.copy', async () => true), target('hidden', async () => true), target('sms', async () => true)], new ShareInfo('https://l.test/x', { 'system.copy': 'copy me' }));
    expect(screen.getByText('My meme')).toBeTruthy();
    // The availability promise has not been answered yet, so the grid is absent rather than empty.
    expect(screen.queryByTestId('game-image-share-grid')).toBeNull();
    await settle();
    expect(screen.getByTestId('share-target-sms')).toBeTruthy();
    // The sheet's own button is the one way to copy the link.
    expect([screen.queryByTestId('share-target-hidden'), screen.queryByTestId('share-target-system.copy')]).toEqual([null, null]);
    fireEvent.press(screen.getByTestId('game-image-share-copy-link'));
    await settle();
    expect(log).toEqual(['copied copy me']);
  });

  it.each([
    ['a working target with the loading card', target('system.save', async () => true), ['loading system.save', 'loaded']],
    ['a failing target, which says so', target('snapchat', async () => Promise.reject(new Error('not implemented'))), ['loading snapchat', `error ${lt.general_fallback_message}`, 'loaded']],
    ['a target without the loading card', target('system.share', async () => true, false), []],
  ])('a tap on %s', async (_what, app, expected) => {
    const log = setUp([app], new ShareInfo('https://l.test/x'));
    await settle();
    fireEvent.press(screen.getByTestId(`share-target-${app.id}`));
    await settle();
    // For the failing target the error comes before 'loaded', because the toast is raised in the
    // catch and the card is closed in the finally.
    expect(log).toEqual(expected);
  });

  it("draws the app's own icon for the targets it knows, and a target's picture only for one it does not", async () => {
    setUp([target('system.save', async () => true), target('partner', async () => true)], new ShareInfo('https://l.test/x'));
    await settle();
    // Target pictures carry `accessible={false}`, which the large game picture does not. Nodes
    // with that prop but no source address are filtered out.
    const pictures = screen.UNSAFE_queryAllByProps({ accessible: false }).map((node) => (node.props as { source?: { uri?: string } }).source?.uri).filter(Boolean);
    // The set is needed because one picture can match both as a component and as the host element
    // below it.
    expect([...new Set(pictures)]).toEqual(['https://icons.test/partner.png']);
  });

  it("takes its share of the window's height as the window is now, also after a resize", async () => {
    const window = Dimensions.get('window');
    setUp([], undefined);
    await settle();
    try {
      act(() => Dimensions.set({ window: { ...window, width: 360, height: 640 } }));
      // 640 × the default height factor 0.9 = 576.
      expect(screen.getByTestId('game-image-share-sheet')).toHaveStyle({ height: 576 });
    } finally {
      // `Dimensions` is shared by the whole test run, so the old window is put back even when the
      // assertion fails.
      act(() => Dimensions.set({ window }));
    }
  });

  it('offers no copying before the game has a link', async () => {
    const log = setUp([], undefined);
    await settle();
    expect(screen.getByTestId('game-image-share-copy-link')).toBeDisabled();
    fireEvent.press(screen.getByTestId('game-image-share-copy-link'));
    await settle();
    expect(log).toEqual([]);
  });

  it.each([
    ['its own text', 'saving to gallery', 'saving to gallery'],
    ['"sharing to" the target', undefined, lt.game_image_share_modal_sharing_to_x_lowercased('ig direct')],
  ])('the loading card says %s', (_what, loadingText, expected) => {
    // The name 'IG Direct' is lower-cased before it enters the sentence, hence 'ig direct' in the
    // expected text.
    render(
      <LtProvider value={lt}>
        <LoadingOverlayModal app={{ ...target('instagram.direct', undefined), name: 'IG Direct', loadingText }} />
      </LtProvider>,
    );
    expect(screen.getByText(expected)).toBeTruthy();
  });
});
