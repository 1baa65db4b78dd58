/*
 * Renders the forced-update screen and the suggested-update dialog against a fake platform, with
 * the remote flags installed by hand. Flags go in before anything is rendered or shown, and the
 * assertions then read the rendered tree, the overlay's entries and the calls recorded by the fake
 * launcher. The dialog tests also hold on to the promise returned by the show call, because its
 * settling marks the moment the dialog is closed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Lt } from '../../l10n/generated/l10n';
import { setPlatform } from '../../platform/current';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { OverlayController } from '../../widgets/overlay/overlay';
import { Flag, GateTestScope, installFlags, RecordingNavigator } from '../../widgets/gate_ui/testing';
import { ForceUpdateScreen } from './force_update_screen';
import { LAST_UPDATE_PROMPT_DATE_KEY, UpdateService } from '../../utilities/update_service/update_service';
import { suggestUpdatePromptContext } from './suggest_update_prompt';
import { showSuggestUpdate } from './suggest_update_widget';

// Jest lifts this call above the imports, so the factory cannot use the STORE constant declared
// below and repeats the address as a literal; the two must stay equal. The remaining settings are
// spread from the real module, so only the store address differs.
jest.mock('../../environment/settings', () => {
  const actual: typeof import('../../environment/settings') = jest.requireActual('../../environment/settings');
  return { ...actual, buildSettings: { ...actual.buildSettings, storeListingUrl: 'https://store.example.test/store/apps/details?id=com.orvessa.lumiva' } };
});

let fake: FakePlatform;
// A fresh fake per test keeps recorded launches and stored preferences from leaking, which the
// exact comparisons of openUrl calls depend on.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});

const STORE = 'https://store.example.test/store/apps/details?id=com.orvessa.lumiva';
const modal = (value?: string) => new Flag('minimum_required_version_modal', true, value);

function renderForced() {
  return render(
    <GateTestScope navigator={new RecordingNavigator()}>
      <ForceUpdateScreen />
    </GateTestScope>,
  );
}

describe('ForceUpdateScreen', () => {
  // The second row, [1], is valid JSON yet not an object, so parsing without an error is not
  // enough: it must end in the same default texts as a flag with no value.
  it.each([
    ['without a value', undefined, 'Update Required', 'Please update the app to continue using all features.'],
    ['with a value that is no JSON object', '[1]', 'Update Required', 'Please update the app to continue using all features.'],
    ['with its own texts', '{"title":"Time to update","description":"Version 4 is out"}', 'Time to update', 'Version 4 is out'],
  ])('flag %s', async (_case, value, title, description) => {
    installFlags(modal(value));
    renderForced();
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
    expect(screen.getByTestId('update-picture-built-in')).toBeTruthy();
  });

  it('an object without texts takes the localized defaults; an empty picture address keeps the built-in picture', async () => {
    // The expected heading comes from the localization class, so rewording the default does not
    // break this test.
    const lt = new Lt();
    installFlags(modal('{"imageUrl":""}'));
    renderForced();
    expect(await screen.findByText(lt.force_update_screen_update_required)).toBeTruthy();
    expect(screen.getByTestId('update-picture-built-in')).toBeTruthy();
  });

  it('the button opens the store page and the screen stays', async () => {
    installFlags(modal('{"imageUrl":"https://cdn.example.test/u.png"}'));
    renderForced();
    expect(await screen.findByTestId('update-picture-remote')).toBeTruthy();
    fireEvent.press(screen.getByTestId('force-update-button'));
    // callsOf gives one argument list per call, so [[STORE]] means exactly one launch with the
    // address as its sole argument.
    await waitFor(() => expect(fake.appLauncher.callsOf('openUrl')).toEqual([[STORE]]));
    expect(screen.getByTestId('force-update-screen')).toBeTruthy();
  });
});

describe('suggested update dialog', () => {
  // The context handed to the dialog: where to show it, and whether the asking screen is still
  // there. Passing false for mounted plays a screen that has gone.
  function target(overlay: OverlayController, mounted = true) {
    return { mounted, overlay };
  }

  function mountOverlay() {
    // The controller asks for the window size through a callback; a fixed 400 by 800 stands in for
    // the device. The scope has to be rendered with this same controller for the dialog to become
    // findable on screen.
    const overlay = new OverlayController(() => ({ width: 400, height: 800 }));
    render(<GateTestScope navigator={new RecordingNavigator()} overlay={overlay} />);
    return overlay;
  }

  it('shows nothing and resolves at once when the flag has no value', async () => {
    installFlags();
    const overlay = mountOverlay();
    // Awaiting directly works only because nothing opens. A visible dialog would keep this promise
    // pending and the test would time out.
    await showSuggestUpdate(target(overlay));
    expect(overlay.entries.value).toEqual([]);
  });

  it('a value that is no JSON object shows nothing', async () => {
    // Unlike the forced screen, which falls back to default texts for an unusable value, the
    // suggestion stays away altogether. An empty object does show it, as the button test relies
    // on.
    installFlags(new Flag('minimum_suggested_version_modal', true, 'not json'));
    const overlay = mountOverlay();
    await showSuggestUpdate(target(overlay));
    expect(overlay.entries.value).toEqual([]);
  });

  it.each([['suggest-update-close'], ['suggest-update-outside']])('%s dismisses without opening the store', async (testID) => {
    installFlags(new Flag('minimum_suggested_version_modal', true, '{"title":"New things"}'));
    const overlay = mountOverlay();
    let closed = false;
    // Not awaited here, since the promise settles only when the dialog closes; the flag records
    // that moment so the test can check both sides of it.
    const shown = showSuggestUpdate(target(overlay)).then(() => {
      closed = true;
    });
    expect(await screen.findByText('New things')).toBeTruthy();
    expect(screen.getByText(new Lt().suggest_update_widget_description)).toBeTruthy();
    expect(closed).toBe(false);
    fireEvent.press(screen.getByTestId(testID));
    // Waiting inside act lets the state updates of the closing dialog reach the tree before the
    // query below looks for it.
    await act(() => shown);
    expect(closed).toBe(true);
    expect(screen.queryByTestId('suggest-update-widget')).toBeNull();
    expect(fake.appLauncher.callsOf('openUrl')).toEqual([]);
  });

  it('the button closes the dialog and then opens the store page', async () => {
    installFlags(new Flag('minimum_suggested_version_modal', true, '{}'));
    const overlay = mountOverlay();
    const shown = showSuggestUpdate(target(overlay));
    fireEvent.press(await screen.findByTestId('suggest-update-button'));
    await act(() => shown);
    // The launch may come after the show promise has settled, so it is polled for instead of read
    // once.
    await waitFor(() => expect(fake.appLauncher.callsOf('openUrl')).toEqual([[STORE]]));
    expect(overlay.entries.value).toEqual([]);
  });

  it("the root's prompt shows the dialog and counts it shown only once it is closed", async () => {
    installFlags(new Flag('minimum_suggested_version_modal', true, '{"title":"New things"}'));
    const overlay = mountOverlay();
    const service = new UpdateService();
    service.markPromptPending();
    const prompted = service.showUpdateModalIfNeeded(suggestUpdatePromptContext(target(overlay)));
    expect(await screen.findByText('New things')).toBeTruthy();
    // While the dialog is open no date may be stored; the same key is checked again after closing,
    // when it must exist.
    await expect(fake.preferences.containsKey(LAST_UPDATE_PROMPT_DATE_KEY)).resolves.toBe(false);
    fireEvent.press(screen.getByTestId('suggest-update-close'));
    await act(() => prompted);
    await expect(fake.preferences.containsKey(LAST_UPDATE_PROMPT_DATE_KEY)).resolves.toBe(true);
    expect(service.isPromptPending).toBe(false);
  });

  it('an unmounted screen shows nothing', async () => {
    installFlags(new Flag('minimum_suggested_version_modal', true, '{}'));
    const overlay = mountOverlay();
    // The flag value is the one that opens the dialog in the button test, so the empty overlay
    // here can only come from mounted being false.
    await showSuggestUpdate(target(overlay, false));
    expect(overlay.entries.value).toEqual([]);
  });
});
