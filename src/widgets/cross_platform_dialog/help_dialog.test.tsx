/*
 * Checks where the "need help?" entry leads, from a page that reads it out of context to the
 * address finally opened. Each case picks a device through onDevice, sets the flag through mount,
 * presses the entry and lets the pending promises run before reading the links. Dialog links and
 * Linking.openURL record into the same list, so a case sees the opened address whichever route it
 * took.
 */
import { act, render } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { Flag } from '../../models/flags/flag';
import { setFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { createFlagsmithClient } from '../../utilities/flagsmith/flagsmith_client';
import { useHelpEntry } from '../gate_ui/help_entry';
import { setDialogLinkHandler } from './dialog_link';
import { HelpEntryProvider } from './help_dialog';
import { UnwiredPortError } from '../../lib/unwired';
import { DeviceAppLauncher } from '../../platform/app_launcher/app_launcher';
import { setPlatform } from '../../platform/current';
import { createFakePlatform } from '../../platform/testing/fake_platform';

/**
 * The entry is typed as returning nothing, so its promise can't be awaited from here. Five
 * microtask turns let the chain of launch attempts finish, and act covers state updates on the
 * way.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** The browser's own link opener, as the web build carries it. */
const BrowserLinking = jest.requireActual<{ default: Pick<typeof Linking, 'canOpenURL'> }>('react-native-web/dist/exports/Linking').default;

describe('the help entry of the gates', () => {
  const links: string[] = [];
  /** The device the launcher is built on: its platform and what its link opener says it can open. */
  function onDevice(os: 'web' | 'ios', canOpen: (url: string) => Promise<boolean>) {
    // The platform and the link opener are replaced before the launcher is created, so it is built
    // on the chosen device.
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(canOpen);
    setPlatform(createFakePlatform({ appLauncher: new DeviceAppLauncher() }));
  }
  beforeEach(() => {
    // Emptied in place, because the handlers and the checks share this one array.
    links.length = 0;
    setDialogLinkHandler((url) => links.push(url));
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      links.push(url);
      return true;
    });
  });
  afterEach(() => {
    setDialogLinkHandler(undefined);
    // Puts back the replaced platform name and the Linking spies; the platform set by onDevice
    // stays until another call replaces it.
    jest.restoreAllMocks();
  });

  /** A page's "need help?" as it reads the entry. */
  const pressed: { help?: () => void } = {};
  function Page() {
    // Stored on every render, so a press uses the entry from the latest one.
    pressed.help = useHelpEntry();
    return null;
  }
  const showHelpEntry = () => pressed.help?.();

  function mount(supportLinkOn: boolean) {
    const client = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
    // The flag is loaded straight into the client before the first render, so the page starts with
    // its value known.
    client.loadFlags([new Flag('help_dialog_support_link', supportLinkOn)]);
    setFlagsmithClient(client);
    return render(
      <LtProvider value={new Lt()}>
        <HelpEntryProvider>
          <Page />
        </HelpEntryProvider>
      </LtProvider>,
    );
  }

  it('opens the support request page while its flag is on', async () => {
    onDevice('ios', async () => true);
    mount(true);
    showHelpEntry();
    await settle();
    // Only the end of the address is matched; the rest comes from the localised text.
    expect(links).toEqual([expect.stringMatching(/\/hc\/en-us\/requests\/new$/)]);
  });

  it.each([
    // The browser's link opener says yes to every address, another app's scheme too, and then shows nothing.
    ['in the browser', 'web' as const, (url: string) => BrowserLinking.canOpenURL(url), 'https://www.instagram.com/lumivaapp'],
    ['on a phone with the app', 'ios' as const, async () => true, 'instagram://user?username=lumivaapp'],
    ['on a phone without the app', 'ios' as const, async (url: string) => url.startsWith('https:'), 'https://www.instagram.com/lumivaapp'],
  ])("opens the maker's account %s while the flag is off", async (_where, os, canOpen, opened) => {
    onDevice(os, canOpen);
    mount(false);
    showHelpEntry();
    await settle();
    // A list of one also shows that a successful app launch doesn't go on to open the web page.
    expect(links).toEqual([opened]);
  });

  it("opens the maker's web page when the phone said it could open the app and the launch then fails", async () => {
    onDevice('ios', async () => true);
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      // Only the app's scheme fails, and it throws before anything is recorded, so the list holds
      // just the address that did open.
      if (url.startsWith('instagram:')) throw new Error('no activity found to handle the intent');
      links.push(url);
      return true;
    });
    mount(false);
    showHelpEntry();
    await settle();
    expect(links).toEqual(['https://www.instagram.com/lumivaapp']);
  });

  it('fails loudly on a page drawn outside the root, where nothing provides it', () => {
    // React logs errors thrown while rendering, so the console is silenced for this expected one.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Page />)).toThrow(UnwiredPortError);
  });
});
