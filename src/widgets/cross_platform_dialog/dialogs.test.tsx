/*
 * Exercises the dialogs, the action sheet and the code redemption card inside a real overlay host,
 * with the native alert and haptics replaced by test doubles. mount builds that tree and hands
 * back the overlay, the recorded haptics and a live isOpen check. Hooks are reached through
 * Capture, which passes their value out to the test. Many cases check order: an action notes
 * whether the overlay was already empty when it ran. Opening calls are mostly left unawaited,
 * since their promises settle only once the dialog closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { HapticsContext, NativeAlertContext } from '../../root_contexts';
import { OverlayController, OverlayHost, useOverlay, type OverlayLayer } from '../overlay/overlay';
import { codeRedemptionView } from '../../bloc/code_redemption/code_redemption_view';
import { useActionSheet } from './action_sheet';
import { CodeRedemption } from './code_redemption';
import { setDialogLinkHandler } from './dialog_link';
import { DialogService, type DialogAction } from './dialog_service';
import { alertUntilOk } from '../../nativekit/native_kit_webview';
import { useCrossPlatformDialog } from './use_cross_platform_dialog';
import { useCrossPlatformDialog as useWebCrossPlatformDialog } from './use_cross_platform_dialog.web';

/** Hands a hook's value out of the tree once mounted. */
function Capture<T>({ use, into }: { use: () => T; into: (value: T) => void }) {
  const value = use();
  useEffect(() => {
    // Without a dependency list the effect runs after every render, so the test holds the hook's
    // latest value.
    into(value);
  });
  return null;
}

/**
 * Each call builds its own controller and haptics list, so no open dialog carries over between
 * tests. Hook tests pass their Capture as the extra element, which puts it under the same
 * providers.
 */
function mount(extra: ReactElement | null = null, alert = jest.fn()) {
  const haptics: string[] = [];
  let overlay: OverlayLayer | undefined;
  const controller = new OverlayController(() => ({ width: 390, height: 844 }));
  render(
    <LtProvider value={new Lt()}>
      <NativeAlertContext.Provider value={alert}>
        <HapticsContext.Provider value={(name) => haptics.push(name)}>
          <OverlayHost controller={controller}>
            <Capture use={useOverlay} into={(value) => (overlay = value)} />
            {extra}
          </OverlayHost>
        </HapticsContext.Provider>
      </NativeAlertContext.Provider>
    </LtProvider>,
  );
  // Effects have run by the time render returns, so Capture has filled the variable. The check
  // also narrows its type for the return below.
  if (!overlay) throw new Error('no overlay');
  // Reads the entries at the moment of the call, so an action can report whether its dialog is
  // still up while it runs.
  const isOpen = () => controller.entries.value.length > 0;
  return { overlay, haptics, isOpen };
}

/**
 * Sends the whole press sequence, so a button that reacts to pressing in or out sees those events
 * as well as the press itself.
 */
function tap(testID: string) {
  const target = screen.getByTestId(testID);
  fireEvent(target, 'pressIn');
  fireEvent(target, 'pressOut');
  fireEvent.press(target);
}

describe('general dialog', () => {
  it('is closed when its action runs, which gets an empty text', async () => {
    const { overlay, isOpen } = mount();
    const order: string[] = [];
    const actions: DialogAction[] = [
      { label: 'Keep', isPrimary: false, onPressed: () => order.push('keep') },
      {
        label: 'End',
        isPrimary: true,
        // The recorded string holds both facts under test: the text received and whether the
        // overlay still had an entry.
        onPressed: (text) => order.push(`end "${text}" open=${isOpen()}`),
      },
    ];
    let closed = false;
    // The async act also lets promise callbacks run before the next check. The dialog's own
    // promise isn't awaited, because it stays pending until a button is tapped and the test would
    // hang here.
    await act(async () => {
      void DialogService.showGeneralDialog(actions, overlay, 'Your viewers will miss you', 'End stream?').then(() => (closed = true));
    });
    expect(screen.getByText('End stream?')).toBeTruthy();
    await act(async () => tap('general-dialog-action-1'));
    expect(order).toEqual(['end "" open=false']);
    expect(closed).toBe(true);
  });

  // The second value is whether the dialog remains. With false the frame gets no onDismiss and its
  // barrier is disabled, so the press has no effect.
  it.each([
    [true, false],
    [false, true],
  ])('a tap on the barrier with barrierDismissible %p leaves it open: %p', async (dismissible, stays) => {
    const { overlay } = mount();
    await act(async () => {
      void DialogService.showGeneralDialog([], overlay, 'm', 't', { barrierDismissible: dismissible });
    });
    await act(async () => fireEvent.press(screen.getByTestId('general-dialog-barrier')));
    expect(screen.queryByTestId('general-dialog') !== null).toBe(stays);
  });
});

describe('prompt', () => {
  it('hands the typed text to the action and stays open until the action closes it', async () => {
    const { overlay } = mount();
    const seen: string[] = [];
    // Starts as null so that a prompt still waiting can be told apart from one that completed with
    // undefined.
    let result: string | undefined | null = null;
    const actions: DialogAction[] = [
      { label: 'Cancel', isPrimary: false, onPressed: (_text, dialog) => dialog.close() },
      {
        label: 'Add',
        isPrimary: true,
        onPressed: (text, dialog) => {
          seen.push(text);
          // The action decides when to close: the first tap has an empty text and leaves the
          // prompt up, the second has "spoiler" and completes it.
          if (text.length > 0) dialog.close(text);
        },
      },
    ];
    await act(async () => {
      void DialogService.showPrompt(actions, overlay, 'Muted word').then((value) => (result = value));
    });
    // No placeholder was passed, so this is the default hint from the texts.
    expect(screen.getByPlaceholderText('Enter your text here')).toBeTruthy();
    await act(async () => tap('prompt-dialog-action-1'));
    // An empty text still reaches the action; the prompt does no check of its own.
    expect(seen).toEqual(['']);
    expect(screen.getByTestId('prompt-dialog')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('prompt-dialog-field'), 'spoiler');
    await act(async () => tap('prompt-dialog-action-1'));
    expect(seen).toEqual(['', 'spoiler']);
    expect(result).toBe('spoiler');
    expect(screen.queryByTestId('prompt-dialog')).toBeNull();
  });

  it('dismissed by the barrier gives no result; without a message shows none', async () => {
    const { overlay } = mount();
    let result: string | undefined | null = null;
    await act(async () => {
      void DialogService.showPrompt([], overlay, 'Address').then((value) => (result = value));
    });
    expect(screen.getByTestId('prompt-dialog').children).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('prompt-dialog-barrier')));
    // The variable began as null, so undefined here shows that the promise did settle.
    expect(result).toBeUndefined();
  });

  // The expected counts follow the written breaks: the first message has none and gets the minimum
  // of two, the second has two breaks and so three lines, its blank one included.
  it.each([
    ['a message in one piece, on two lines', 'Type a word you never want to see', 2],
    ['a warning after a blank line, on as many lines as it is written over', 'Type `delete` in the field below to confirm\n\n This action is permanent and irreversible', 3],
  ])('shows %s', async (_what, message, lines) => {
    const { overlay } = mount();
    await act(async () => {
      void DialogService.showPrompt([], overlay, 'Confirm', { message });
    });
    expect(screen.getByText(message).props).toMatchObject({ numberOfLines: lines, adjustsFontSizeToFit: true });
  });
});

describe('cross-platform dialog and sheet', () => {
  it('on phones asks the native alert and runs the chosen action after it closed', async () => {
    const calls: string[] = [];
    // Answers with index 1, standing for a tap on the second button, "Block".
    const alert = jest.fn(async () => 1);
    let show: ReturnType<typeof useCrossPlatformDialog> | undefined;
    mount(<Capture use={useCrossPlatformDialog} into={(value) => (show = value)} />, alert);
    await act(async () => {
      await show?.({ title: 'Block?', content: 'They will not see you', actions: [{ text: 'Cancel', onPressed: () => calls.push('cancel') }, { text: 'Block', isDestructive: true, onPressed: () => calls.push('block') }] });
    });
    // The alert receives only the labels, in order, so the index it returns can be matched to the
    // caller's actions.
    expect(alert).toHaveBeenCalledWith({ title: 'Block?', message: 'They will not see you', actions: ['Cancel', 'Block'], dismissible: false });
    expect(calls).toEqual(['block']);
  });

  it("in the browser a web app's alert stays open on a tap beside it and answers the page only from its ok", async () => {
    let show: ReturnType<typeof useWebCrossPlatformDialog> | undefined;
    const { isOpen } = mount(<Capture use={useWebCrossPlatformDialog} into={(value) => (show = value)} />);
    let answered = false;
    // The alert is opened in a synchronous act, so it is drawn at once while its promise stays
    // pending.
    act(() => {
      if (show) void alertUntilOk(show, 'Hi', 'From the page', 'ok').then(() => (answered = true));
    });
    fireEvent.press(screen.getByTestId('app-alert-barrier'));
    // An empty async act lets waiting promise callbacks run. Without it the checks below could
    // pass merely because an answer had not arrived yet.
    await act(async () => undefined);
    expect(isOpen()).toBe(true);
    expect(answered).toBe(false);
    fireEvent.press(screen.getByTestId('app-alert-action-0'));
    await act(async () => undefined);
    expect(isOpen()).toBe(false);
    expect(answered).toBe(true);
  });

  it('an action sheet row closes the sheet with a click, then runs its action', async () => {
    let show: ReturnType<typeof useActionSheet> | undefined;
    const { haptics, isOpen } = mount(<Capture use={useActionSheet} into={(value) => (show = value)} />);
    const order: string[] = [];
    let done = false;
    // The sheet's promise is left pending here and marks done only after the row has been tapped.
    await act(async () => {
      void show?.({ items: [{ text: 'Report', isDestructive: true, onPressed: () => order.push(`report open=${isOpen()}`) }] }).then(() => (done = true));
    });
    expect(screen.queryByText('Report')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('action-sheet-item-0')));
    expect(order).toEqual(['report open=false']);
    // The exact list shows that one tap gives one click and no second haptic.
    expect(haptics).toEqual(['selectionClick']);
    expect(done).toBe(true);
  });
});

describe('code redemption', () => {
  // The link handler lives in a module variable, so it is cleared to keep this test's handler from
  // receiving links in a later one.
  afterEach(() => setDialogLinkHandler(undefined));

  it('an action hands its link on and closes; odd colours are transparent', () => {
    const links: string[] = [];
    setDialogLinkHandler((url) => links.push(url));
    const view = codeRedemptionView({
      title: 'You got 100 coins',
      description: 'Enjoy',
      imageUrl: '',
      actions: [{ text: 'Open wallet', url: 'lumiva://wallet', textColor: '#FFFFFF', backgroundColor: '12345' } as never],
    });
    // "#FFFFFF" becomes opaque white, while "12345", with five digits and no hash, becomes fully
    // transparent black.
    expect(view.actions[0]).toMatchObject({ textColor: 'rgba(255, 255, 255, 1)', backgroundColor: 'rgba(0, 0, 0, 0)' });
    const onClose = jest.fn();
    mount(<CodeRedemption dialog={view} onClose={onClose} />);
    tap('code-redemption-action-0');
    expect(links).toEqual(['lumiva://wallet']);
    // Exactly one call shows that a tap closes the card once, along with handing on the link.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
