/*
 * Renders a submission game's streamer or viewer view for a test, inside the contexts it is given
 * in place of the running app. The harness holds the fake socket and the game's bloc, and the
 * factory context hands that same bloc to the view, so what a test pushes through the socket is
 * what the view shows. Dialogs, sheet openings and socket messages are recorded in lists the test
 * reads afterwards. The coin balance must be settled before the first render, and pushes go
 * through the returned helper so that React has rendered their effect when it resolves.
 */
import { act } from '@testing-library/react-native';
import { GiftsBlocContext } from '../../../bloc/gifts_bloc/gifts_provider';
import { giftsFixture } from '../../../bloc/gifts_bloc/testing/gifts_fixture';
import type { ReactElement } from 'react';
import { CoinsBloc } from '../../../bloc/coins_bloc/coins_bloc';
import { CoinsBlocContext } from '../../../bloc/coins_bloc/coins_provider';
import type { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import { Fragment$UserCoinBalance } from '../../../clients/graphql/fragments/user-coin-balance.fragment';
import { FakeGraphQLClient } from '../../../bloc/authentication/testing/fake_graphql_client';
import { GameHostKitContext } from '../../../nativekit/game_host_kit';
import { GAME_HOST_PIECES } from '../../../nativekit/game_host_pieces';
import { NativeKitParams } from '../../../nativekit/native_kit_params';
import { PlayerAppHostContext } from '../../../nativekit/player_app_host';
import { HapticsContext, LiveComposeBlocContext, NativeAlertContext, ScreenshotHandlerContext, type AlertOptions } from '../../../root_contexts';
import type { ScreenshotHandler } from '../../../utilities/screenshot_handler/screenshot_handler';
import { ComposeLiveSheetsContext, standInLiveSheets } from '../../../screens/compose_screen/widgets/control_bar/live_sheets';
import { renderWithApp } from '../../../testing/render_with_app';
import { OverlayHost } from '../../../widgets/overlay/overlay';
import { FakeCompose, FakePlayer, battleLivestream } from '../../com.lumiva.battle/views/testing';
import type { PictureTools } from '../../../widgets/image_crop/picture_tools';
import type { ImageUploader } from '../../shared/image_upload/app_image_upload';
import { ImageUploaderContext } from '../../../live_device_contexts';
import type { SubmissionGame } from '../submission_game';
import { CONNECT_INFO, submissionHarness, type HarnessOptions } from '../testing';
import { GameCompose } from '../../shared/testing/game_view_testing';
import { submissionAppViews } from './submission_app';
import { SubmissionBlocFactoryContext } from './use_submission_bloc';

export { FakeCompose, FakePlayer };

/**
 * Stands in when a test lends no uploader. The pick resolves to undefined and the upload resolves
 * to a failed result; neither rejects, so a view awaiting them carries on.
 */
const NO_UPLOADS: ImageUploader = { pick: () => Promise.resolve(undefined), upload: () => Promise.resolve({ kind: 'failed' }) };

export interface ViewOptions extends HarnessOptions {
  readonly player?: FakePlayer;
  /** The index of the action each native dialog is answered with, in order; dismissed when none is left. */
  readonly answers?: number[];
  /** The game server is not reached until the test says so. */
  readonly disconnected?: boolean;
  /** The picker and upload a meme goes through. */
  readonly uploader?: ImageUploader;
  /** The crop page, picture files and digests the host lends. */
  readonly pictureTools?: PictureTools;
  /** The app's screenshot reaction, when the test takes screenshots. */
  readonly screenshots?: ScreenshotHandler;
}

/** Renders one game's streamer or viewer view over a fake socket, a recording broadcaster session and dialogs. */
export async function renderSubmissionView(game: SubmissionGame, role: 'streamer' | 'viewer', options: ViewOptions = {}) {
  const harness = submissionHarness(game, role, options);
  // Emitted before anything is rendered, so the view's first render already finds the game
  // disconnected.
  if (options.disconnected) harness.socket.connection.emit(false);
  const compose = new GameCompose(battleLivestream({ withGroup: false }));
  const alerts: AlertOptions[] = [];
  // A copy, because each dialog shifts one answer off it and the caller's array must stay whole.
  // With answers [1], the first dialog resolves to 1 and the second to undefined, which counts as
  // dismissed.
  const answers = [...(options.answers ?? [])];
  const sheets = {
    ...standInLiveSheets,
    // Sheet openings go into the compose fake's own call list, so a test can check their order
    // against the other calls recorded there.
    showViewerList: () => void compose.calls.push('showViewerList'),
    showShareLive: () => void compose.calls.push('showShareLive'),
    showUserCard: (username: string) => void compose.calls.push(`showUserCard(${username})`),
  };
  const coins = new CoinsBloc(new FakeGraphQLClient(), { setUserProperties: async () => undefined }, { flagValue: async () => undefined, isFlagEnabled: async () => false, lookupProducts: async () => undefined });
  const balance = options.balance ?? 100;
  // The whole balance is entered as purchased and none as earned, 100 when the test names no
  // number. The option comes from HarnessOptions, so the harness receives the same one.
  coins.updateBalance(Fragment$UserCoinBalance.fromJson({ __typename: 'UserCoinBalance', id: 'b', purchasedBalance: balance, earnedBalance: 0, earnedBalanceStr: '0', balance }));
  // Without this wait the first render could come before the balance has been applied.
  await coins.settled();
  const gifts = giftsFixture().bloc;
  const View = submissionAppViews(game.appId)[role];
  const tools = options.pictureTools;
  // The shared host pieces are spread into a new object, so lending picture tools to one test does
  // not change them for the next.
  const kit = tools ? { ...GAME_HOST_PIECES, pictureTools: () => Promise.resolve(tools) } : GAME_HOST_PIECES;
  // The factory ignores its arguments and returns the harness's bloc. useSubmissionBloc asks the
  // factory before it looks for a client or a kit, so no real services are built here.
  const tree = (element: ReactElement) => (
    <HapticsContext.Provider value={() => undefined}>
      <NativeAlertContext.Provider value={(alert) => (alerts.push(alert), Promise.resolve(answers.shift()))}>
        <LiveComposeBlocContext.Provider value={compose as unknown as LiveComposeBloc}>
          <ComposeLiveSheetsContext.Provider value={sheets}>
            <GameHostKitContext.Provider value={kit}>
              <SubmissionBlocFactoryContext.Provider value={() => harness.bloc}>
                <PlayerAppHostContext.Provider value={options.player?.host}>
                  <CoinsBlocContext.Provider value={coins}>
                    <GiftsBlocContext.Provider value={gifts}>
                      <ImageUploaderContext.Provider value={options.uploader ?? NO_UPLOADS}>
                        <OverlayHost>{element}</OverlayHost>
                      </ImageUploaderContext.Provider>
                    </GiftsBlocContext.Provider>
                  </CoinsBlocContext.Provider>
                </PlayerAppHostContext.Provider>
              </SubmissionBlocFactoryContext.Provider>
            </GameHostKitContext.Provider>
          </ComposeLiveSheetsContext.Provider>
        </LiveComposeBlocContext.Provider>
      </NativeAlertContext.Provider>
    </HapticsContext.Provider>
  );
  // The connect info has to be there even with a factory: useSubmissionBloc returns no game
  // without it.
  const element = <View appId={game.appId} params={new NativeKitParams('livestream-1', CONNECT_INFO)} />;
  const view = renderWithApp(tree(options.screenshots ? <ScreenshotHandlerContext.Provider value={options.screenshots}>{element}</ScreenshotHandlerContext.Provider> : element));
  // An empty async act lets mount effects and promises that are already resolved finish before the
  // test looks at the view.
  await act(async () => undefined);
  // Pushing and settling share one act, so the state changes they cause are rendered by the time
  // the promise resolves.
  const push = async (event: string, data: unknown) => {
    await act(async () => {
      harness.socket.push(event, data);
      await harness.bloc.settled();
    });
  };
  // Reads the socket's list anew at each call and leaves out the closing message, so an unmounted
  // view does not upset a test's expected list.
  const sent = () => harness.socket.sent.filter(([event]) => event !== 'bloc.close');
  return { ...view, harness, compose, alerts, push, sent };
}

/**
 * Builds an entry whose parts all follow from its id: entry('3') has the text "entry 3", the user
 * id "uid-3" and the username "user-3".
 */
export const entry = (id: string, text = `entry ${id}`, username = `user-${id}`) => ({ id, text, user: { id: `uid-${id}`, username } });
