import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { Flag } from '../../models/flags/flag';
import { setFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { createFlagsmithClient } from '../../utilities/flagsmith/flagsmith_client';
import { useHelpEntry } from '../gate_ui/help_entry';
import { setDialogLinkHandler } from './dialog_link';
import { HelpEntryProvider } from './help_dialog';
import { UnwiredPortError } from '../../lib/unwired';

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('the help entry of the gates', () => {
  const links: string[] = [];
  beforeEach(() => {
    links.length = 0;
    setDialogLinkHandler((url) => links.push(url));
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => url.startsWith('https:'));
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      links.push(url);
      return true;
    });
  });
  afterEach(() => {
    setDialogLinkHandler(undefined);
    jest.restoreAllMocks();
  });

  /** A page's "need help?" as it reads the entry. */
  const pressed: { help?: () => void } = {};
  function Page() {
    pressed.help = useHelpEntry();
    return null;
  }
  const showHelpEntry = () => pressed.help?.();

  function mount(supportLinkOn: boolean) {
    const client = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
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
    mount(true);
    showHelpEntry();
    await settle();
    expect(links).toEqual([expect.stringMatching(/\/hc\/en-us\/requests\/new$/)]);
  });

  it("falls back to the app's account on the web when the flag is off and no app opens it", async () => {
    mount(false);
    showHelpEntry();
    await settle();
    expect(links).toEqual(['https://www.instagram.com/lumivaapp']);
  });

  it('fails loudly on a page drawn outside the root, where nothing provides it', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Page />)).toThrow(UnwiredPortError);
  });
});
