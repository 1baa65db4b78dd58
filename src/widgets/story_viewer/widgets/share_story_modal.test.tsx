/*
 * Renders the share sheet over a real ShareStoryModel with fake ports, so the test covers the
 * model and its view together. The link is a promise the test settles by hand, which lets it look
 * at the sheet before and after the link arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Lt } from '../../../l10n/generated/l10n';
import { LtProvider } from '../../../l10n/lt_scope';
import { ShareStoryModel, type ShareStoryPorts } from '../../../bloc/story_viewer/share_story/share_story_model';
import { ShareStorySheet } from './share_story_modal';

function ports(getShareLink: () => Promise<string>, copied: string[]): ShareStoryPorts {
  const none = async () => undefined;
  return {
    getShareLink,
    // The void operator drops the new array length that push returns, so the port resolves to
    // nothing.
    copy: async (text) => void copied.push(text),
    composeSms: none,
    shareToSnapchat: none,
    shareToInstagram: none,
    shareNative: none,
    randomString: () => 'abcdefghij',
    // The flag names Snapchat, but the list of installed apps below is empty, so its target has to
    // be missing while copy and more still show.
    shareAppsFlag: () => ({ copy: { name: 'Copy link' }, snap: {}, more: {} }),
    installedApps: () => [],
    showSuccess: () => undefined,
    showError: () => undefined,
    reportError: () => undefined,
    tryAgainWith: (value) => value,
  };
}

describe('the story share sheet', () => {
  it('shows the targets the flag and the installed apps allow, and a target tapped early waits busy for the link', async () => {
    // Replaced by the promise's own resolve function once the model asks for the link; until then
    // calling it does nothing.
    let answer: (link: string) => void = () => undefined;
    const copied: string[] = [];
    const model = new ShareStoryModel(ports(() => new Promise((resolve) => (answer = resolve)), copied), { storyId: 's1' });
    render(
      <LtProvider value={new Lt()}>
        <ShareStorySheet model={model} />
      </LtProvider>,
    );
    expect(screen.getByText('share')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Copy link' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'More' })).toBeTruthy();
    expect(screen.queryByTestId('share-story-snapchat')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Copy link' }));
    expect(screen.getByRole('button', { name: 'Copy link' }).props.accessibilityState).toMatchObject({ busy: true });
    // The async act lets the copy that waits on the link finish and the sheet redraw before the
    // next checks.
    await act(async () => answer('https://l.test/s/1'));
    expect(copied).toEqual(['https://l.test/s/1']);
    expect(screen.getByRole('button', { name: 'Copy link' }).props.accessibilityState).toMatchObject({ busy: false });
  });
});
