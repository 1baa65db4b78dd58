/*
 * Checks the verification sheet at two levels. The table tests call the look and help-button
 * functions directly with flag values, and the last two tests render the whole sheet over fakes.
 * Those two must load the flags before opening the sheet, and the deeplink entry is mocked so that
 * a press can be observed without navigating.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthenticationBlocContext } from '../../bloc/authentication/authentication_provider';
import { FakeGraphQLClient } from '../../bloc/authentication/testing/fake_graphql_client';
import type { GraphQLClient } from '../../clients/graphql_client/graphql_client';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { Flag } from '../../models/flags/flag';
import { GraphQLClientContext } from '../../root_contexts';
import { setFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { createFlagsmithClient } from '../../utilities/flagsmith/flagsmith_client';
import { VerificationInfoSheet } from './verification_info_sheet';
import { verificationHelpButton, verificationSheetLook } from '../../bloc/verification_info_sheet/verification_sheet_look';
import { FakeAppContexts } from '../../testing/fake_app_contexts';
import { fakeAuth } from '../../testing/fake_auth';
import { partialFake } from '../../testing/partial_fake';

/**
 * Jest hoists the mock below above the imports, and its factory may only refer to outer variables
 * whose names begin with "mock". The arrow function reads this constant when a link is opened, by
 * which time it has been assigned.
 */
const mockEnterDeeplink = jest.fn();
jest.mock('../../router/deeplink_wiring', () => ({ enterDeeplink: (url: string) => mockEnterDeeplink(url) }));

/**
 * Installs a fresh client as the shared one, so flags from an earlier test do not carry over.
 */
function flags(list: Flag[]): void {
  const client = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
  client.loadFlags(list);
  setFlagsmithClient(client);
}

/**
 * Supplies fixed safe-area metrics, since the provider would otherwise wait for a native
 * measurement before rendering its children.
 */
async function open(): Promise<void> {
  const auth = fakeAuth();
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <GraphQLClientContext.Provider value={partialFake<GraphQLClient>('GraphQLClient', new FakeGraphQLClient())}>
        <AuthenticationBlocContext.Provider value={auth}>
          <LtProvider value={new Lt()}>
            <VerificationInfoSheet type="Streamer" close={() => undefined} />
          </LtProvider>
        </AuthenticationBlocContext.Provider>
      </GraphQLClientContext.Provider>
    </SafeAreaProvider>, { wrapper: FakeAppContexts },
  );
  // The sheet starts loading in an effect; this empty async act lets the promises already under
  // way settle before the assertions run.
  await act(async () => undefined);
}

describe('the verification sheet flags', () => {
  // The first row sets both keys to show that the fraction wins: 0.5 of 800 is 400, not 600. An
  // empty object and a value that is no object end at the same default height.
  it.each([
    ['a height fraction', { heightFraction: 0.5, height: 600 }, 400],
    ['only a height', { height: 600 }, 600],
    ['an empty object', {}, 480],
    ['no object at all', 'tall', 480],
  ])('%s gives the sheet its height on an 800-high screen', (_name, value, height) => {
    expect(verificationSheetLook(value, 800).height).toBe(height);
  });

  it('reads the type colours, keeping the default for one that does not read', () => {
    const { colours } = verificationSheetLook({ streamerVerificationPrimaryColor: '#00FF00', gifterVerificationPrimaryColor: 'zzzzzz' }, 800);
    // The shift makes the 32-bit value unsigned. 0xff00ff00 has its top bit set, so as a signed
    // number it would be -16711936 and the comparison would fail.
    expect(colours.Streamer.value >>> 0).toBe(0xff00ff00);
    expect(colours.Gifter.value >>> 0).toBe(0xff49b1fc);
  });

  // The last row shows that a type without its own link gets none, rather than borrowing the other
  // type's.
  it.each([
    ['the streamer link', { streamerLevelDescriptionActionUrl: 'lumiva://a', gifterLevelDescriptionActionUrl: 'lumiva://b' }, 'Streamer', 'lumiva://a'],
    ['the gifter link', { gifterLevelDescriptionActionUrl: 'lumiva://b' }, 'Gifter', 'lumiva://b'],
    ['no link for the type', { gifterLevelDescriptionActionUrl: 'lumiva://b' }, 'Streamer', undefined],
  ] as const)('the help button opens %s', (_name, value, kind, link) => {
    expect(verificationHelpButton(value, kind).link).toBe(link);
  });

  it('with its config flag off shows an empty panel', async () => {
    // The flag is present with a readable value and only its enabled argument is false, so the
    // empty panel comes from the switch and not from a missing flag.
    flags([new Flag('verification_dialog_config', false, '{}')]);
    await open();
    expect(screen.getByTestId('verification-sheet-empty')).toBeTruthy();
    expect(screen.queryByTestId('verification-type-Streamer')).toBeNull();
  });

  it('with both flags on is as high as the config says, and its question mark opens the link', async () => {
    // The description carries a link but no picture, which is why the question mark is expected in
    // place of the image.
    flags([new Flag('verification_dialog_config', true, '{"height":600}'), new Flag('verification_dialog_description', true, '{"streamerLevelDescriptionActionUrl":"lumiva://levels"}')]);
    await open();
    expect(screen.getByTestId('verification-sheet')).toHaveStyle({ height: 600 });
    expect(screen.queryByTestId('verification-help-image')).toBeNull();
    fireEvent.press(screen.getByTestId('verification-help'));
    expect(mockEnterDeeplink).toHaveBeenCalledWith('lumiva://levels');
  });
});
