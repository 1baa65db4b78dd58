/*
 * Exercises the four named-action handlers and code redemption against a deeplink fixture that
 * records toasts, referrals, redemptions and alerts. Tests queue the user's replies in
 * `alertAnswers` before calling a handler, then compare the recorded events, whose order matters.
 * Ports are replaced per test, either through the fixture's second argument or with
 * `configureActionPorts` after the fixture is made.
 */
import { ConnectError, Code } from '@connectrpc/connect';
import { create } from '@bufbuild/protobuf';
import {
  ActivateRedemptionResponseSchema,
  ActivateRedemptionResponse_ActivateRedemptionResponseType as ResponseType,
  RedemptionDialogSchema,
} from '../../../clients/grpc/gen/com/lumiva/grpc/redemption_pb';
import type { PermissionStatus } from '../../../platform/permissions/permissions';
import { CodeRedemption, configureCodeRedemption } from '../lib/code_redemption';
import { REDEMPTION_UNKNOWN_ERROR, ResponseType as MirroredResponseType } from '../lib/code_redemption_flow';
import { createDeeplinkFixture, type DeeplinkFixture } from '../testing/deeplink_fixture';
import { configureActionPorts } from './action_ports';
import { APP_ACTIONS, MODAL_ACTIONS, PERMISSION_ACTIONS, SHARE_ACTIONS } from './action_vocabulary';
import { AppActionHandler } from './app_action_handler';
import { htmlDialogRequest, ModalActionHandler } from './modal_action_handler';
import { PermissionActionHandler } from './permission_action_handler';
import { inviteText, ShareActionHandler } from './share_action_handler';

const context = { mounted: true };

it('speaks the 22 wire names, each owned by exactly one handler', () => {
  // The four vocabularies hold 4, 15, 1 and 2 names. A name repeated across them would shrink the
  // set below 22.
  const names = [APP_ACTIONS, MODAL_ACTIONS, PERMISSION_ACTIONS, SHARE_ACTIONS].flatMap((vocabulary) => Object.values(vocabulary));
  expect(new Set(names).size).toBe(22);
  const handlers = [new AppActionHandler(), new ModalActionHandler(), new ShareActionHandler(), new PermissionActionHandler()];
  // A filter and not a find, so that a name claimed by two handlers fails just like one claimed by
  // none.
  for (const name of names) expect(handlers.filter((handler) => handler.canHandle(name))).toHaveLength(1);
});

describe('open-dialog parameters', () => {
  // Each row lists just the fields it is about, as `toMatchObject` ignores the rest. The flags
  // count as true when absent or exactly 'true', so 'TRUE' reads as false. Six colour digits get
  // full alpha, #102030 becoming 0xff102030, while eight digits carry their own alpha first. The
  // five digits of #12345 are no colour and fall back to 0.
  it.each([
    [{ contentUrl: 'https://c.test' }, { kind: 'modal', preferNative: true, skipAuth: true, detents: undefined, backgroundColor: 0 }],
    [{ contentUrl: 'https://c.test', type: 'bottom-sheet', preferNative: 'false', skipAuth: 'TRUE' }, { kind: 'bottomSheet', preferNative: false, skipAuth: false }],
    [{ contentUrl: 'https://c.test', backgroundColor: '#102030' }, { backgroundColor: 0xff102030 }],
    [{ contentUrl: 'https://c.test', backgroundColor: '80102030', maxHeight: '0.5' }, { backgroundColor: 0x80102030, maxHeight: 0.5 }],
    [{ contentUrl: 'https://c.test', backgroundColor: '#12345', detents: 'foo, bar' }, { backgroundColor: 0, detents: undefined }],
  ])('%j', (params, expected) => expect(htmlDialogRequest(params)).toMatchObject(expected));

  it('shows nothing without content and fails on a size that is no number', () => {
    // A missing address yields undefined, whereas a malformed size throws: the first is treated as
    // nothing to show, the second as an error for the caller.
    expect(htmlDialogRequest({ type: 'modal' })).toBeUndefined();
    expect(() => htmlDialogRequest({ contentUrl: 'https://c.test', maxWidth: 'wide' })).toThrow('maxWidth is not a number');
  });
});

describe('modal actions', () => {
  // 'x' shows that any type other than 'streamer' counts as a gifter, and the empty parameters
  // that a missing type is passed on as undefined, recorded here as 'none'.
  it.each([
    [{ type: 'streamer' }, 'Streamer'],
    [{ type: 'gifter' }, 'Gifter'],
    [{ type: 'x' }, 'Gifter'],
    [{}, 'none'],
  ])('verification %j opens %s', async (params, expected) => {
    const fixture = createDeeplinkFixture({}, { verification: async (_c, type) => void fixture.events.push(type ?? 'none') });
    await new ModalActionHandler().handle('verification', context, params);
    expect(fixture.events).toEqual([expected]);
  });

  // The unknown name 'nope' leaves no event at all, unlike in the app handler, which answers it
  // with a warning toast.
  it('answers a missing event id with a neutral toast and registers referral codes at once', async () => {
    const fixture = createDeeplinkFixture();
    await new ModalActionHandler().handle('event', context, {});
    await new ModalActionHandler().handle('referral-code', context, { code: 'R9' });
    await new ModalActionHandler().handleString('nope', context, {});
    expect(fixture.events).toEqual(['neutral toast Event ID is required', 'referral registered R9']);
  });
});

describe('app actions', () => {
  it('warns of an unknown name and redeems only with a code, once the user agrees', async () => {
    const fixture = createDeeplinkFixture();
    // One reply is enough for three calls: the unknown name and the missing code both end before
    // any question is put to the user.
    fixture.alertAnswers.push('Redeem');
    await new AppActionHandler().handleString('nope', context, {});
    await new AppActionHandler().handle('redeem-code', context, {});
    await new AppActionHandler().handle('redeem-code', context, { code: 'C' });
    expect(fixture.events).toEqual(['warning toast Invalid action: nope', 'redeem C']);
  });
});

describe('request-permission', () => {
  // Makes the fixture's platform report `before` as the status and answer a request with `after`.
  // Requests, settings and the watch screen refresh all write to the one `asked` list, so a test
  // can check their order relative to each other.
  function withPermission(before: PermissionStatus, after: PermissionStatus): { fixture: DeeplinkFixture; asked: string[] } {
    const asked: string[] = [];
    const fixture = createDeeplinkFixture({}, { refreshWatchScreen: () => void asked.push('refresh') });
    Object.assign(fixture.platform.permissions, {
      status: async () => before,
      request: async (name: string) => {
        asked.push(`request ${name}`);
        return after;
      },
      openSettings: async () => void asked.push('settings'),
    });
    return { fixture, asked };
  }

  it('refreshes without a prompt when already granted', async () => {
    const { asked, fixture } = withPermission('granted', 'granted');
    await new PermissionActionHandler().handle('request-permission', context, { permission: 'camera' });
    // No 'request camera' entry: a granted permission skips the prompt but still refreshes the
    // watch screen.
    expect(asked).toEqual(['refresh']);
    expect(fixture.alerts).toEqual([]);
  });

  it('offers the settings when refused, and ignores unknown permissions', async () => {
    const { asked, fixture } = withPermission('denied', 'permanentlyDenied');
    // The reply is the index of the chosen button, and 0 is 'Open Settings'. The 'location' call
    // comes first and must not use it up, since that name is rejected before the status is even
    // read.
    fixture.alertAnswers.push(0);
    await new PermissionActionHandler().handle('request-permission', context, { permission: 'location' });
    await new PermissionActionHandler().handle('request-permission', context, { permission: 'microphone' });
    // The refresh comes last and happens although the permission was refused.
    expect(asked).toEqual(['request microphone', 'settings', 'refresh']);
    expect(fixture.alerts[0]).toEqual({ title: 'Permission Denied', message: 'You can enable microphone permission in settings', actions: ['Open Settings', 'Close'] });
  });
});

describe('share actions', () => {
  // Every {url} in the message is filled in, not just the first, and the link's ref=1 query gives
  // way to i=abc. Without a link the placeholder becomes empty text, leaving 'Join ' with its
  // trailing space; without a message there is nothing to share.
  it.each([
    [{ message: 'Join {url} now {url}', url: 'https://l.test/i?ref=1' }, 'Join https://l.test/i?i=abc now https://l.test/i?i=abc'],
    [{ message: 'Join {url}', url: undefined }, 'Join '],
    [{ message: undefined, url: 'https://l.test' }, undefined],
  ])('%j', (invite, text) => expect(inviteText(invite, 'abc')).toBe(text));

  it('shares to Snapchat only where it is installed, with the Snapchat source', async () => {
    const sources: (string | undefined)[] = [];
    const shared: string[] = [];
    let installed = false;
    createDeeplinkFixture();
    configureActionPorts({
      // Reads the variable at call time, so flipping `installed` below changes the answer without
      // configuring the ports again.
      snapchatInstalled: async () => installed,
      inviteMessage: async (source) => {
        sources.push(source);
        return { message: 'hi', url: undefined };
      },
      shareToSnapchat: async (text) => void shared.push(text),
    });
    await new ShareActionHandler().handle('share-to-snapchat', context, {});
    installed = true;
    await new ShareActionHandler().handle('share-to-snapchat', context, {});
    // A single entry proves that the first call stopped at the installation check, before an
    // invite message was even requested.
    expect(sources).toEqual(['snapchat-share-action']);
    expect(shared).toEqual(['hi']);
  });
});

describe('code redemption', () => {
  it('reads the answer kinds at their generated values', () => {
    // The redemption flow keeps its own copy of these numbers; this comparison fails if the
    // generated enum and the copy drift apart.
    expect(MirroredResponseType).toEqual({ REDIRECT: ResponseType.REDIRECT, DIALOG: ResponseType.DIALOG });
  });

  it('follows a redirect, shows a dialog, and alerts a gRPC error with its message or the fallback', async () => {
    const fixture = createDeeplinkFixture();
    const entered: string[] = [];
    const dialogs: string[] = [];
    const answers = [
      create(ActivateRedemptionResponseSchema, { type: ResponseType.REDIRECT, result: { case: 'redirectUrl', value: 'lumiva://inbox' } }),
      create(ActivateRedemptionResponseSchema, { type: ResponseType.DIALOG, result: { case: 'dialog', value: create(RedemptionDialogSchema, { title: 'Yay' }) } }),
    ];
    // The `message` of a ConnectError carries its code as a prefix, as in "[failed_precondition]
    // Code expired", while the alert expected below shows the bare text. The second error has no
    // text, which is what brings up the fallback.
    const failures = [new ConnectError('Code expired', Code.FailedPrecondition), new ConnectError('', Code.Internal)];
    configureCodeRedemption({
      // Five calls use this up in order: redirect, dialog, the two gRPC errors, and then, with
      // both lists empty, a plain Error.
      activate: async () => {
        const answer = answers.shift();
        if (answer) return answer;
        throw failures.shift() ?? new Error('not a gRPC error');
      },
      enter: async (_c, url) => void entered.push(url),
      showDialog: (_c, dialog) => void dialogs.push(dialog.title),
    });
    // More replies than the five calls need, so that no confirmation or error alert is left
    // unanswered.
    fixture.alertAnswers.push(1, 1, 1, 1, 1, 1, 1, 1, 1);
    for (let i = 0; i < 4; i++) await CodeRedemption.redeemCode(context, 'C');
    // An error that is not from gRPC is passed to the caller instead of being turned into an
    // alert.
    await expect(CodeRedemption.redeemCode(context, 'C')).rejects.toThrow('not a gRPC error');
    expect(entered).toEqual(['lumiva://inbox']);
    expect(dialogs).toEqual(['Yay']);
    // Confirmation questions begin with 'A link asks' and are filtered out, leaving the two error
    // alerts in the order of the failures.
    expect(fixture.alerts.map((alert) => alert.message).filter((message) => !message.startsWith('A link asks'))).toEqual(['Code expired', REDEMPTION_UNKNOWN_ERROR]);
  });
});
