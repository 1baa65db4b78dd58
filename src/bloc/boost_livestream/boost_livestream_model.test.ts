/*
 * Checks the boost sheet's model and its small helper functions without a device or a backend. The
 * world function builds a full set of ports whose answers come from its options and whose effects
 * are noted in arrays, and the tests run the model against it and compare state and notes. The
 * cases cover the progress numbers, the matching of contacts, inviting by SMS, the contacts
 * permission and sharing.
 */
import { BoostLivestreamModel, invitableContacts, isBoosted, progressFill, progressTarget, type BoostPorts, type InvitableContact, type SmsOutcome } from './boost_livestream_model';
import { toE164 } from '../../platform/phone_numbers/e164';
import type { ShareType } from '../../utilities/utils/share_actions_flag';

/**
 * The same number as +12015550142 in the backend's list, but in national form, so matching it
 * needs the region.
 */
const ANNA: InvitableContact = { id: 'c1', name: 'Anna', phoneNumbers: ['(201) 555-0142'] };
const BERT: InvitableContact = { id: 'c2', name: 'Bert', phoneNumbers: ['+44 7700 900123'] };
const NO_PHONE: InvitableContact = { id: 'c3', name: 'Cleo', phoneNumbers: [] };

interface World {
  readonly ports: BoostPorts;
  readonly events: string[];
  readonly reported: number[];
  readonly alerts: string[];
  readonly warnings: string[];
  readonly sms: { recipient: string; body: string }[];
  readonly shared: string[];
  /**
   * Not readonly, unlike the arrays, because showSuccess counts it up in place.
   */
  overlays: number;
}

function world(options: { target?: ShareType; installed?: boolean; granted?: boolean; sms?: SmsOutcome; required?: number; invite?: { message: string; url: string } | undefined; alertTitle?: string; alertBody?: string } = {}): World {
  const w: Omit<World, 'ports'> = { events: [], reported: [], alerts: [], warnings: [], sms: [], shared: [], overlays: 0 };
  // The in check tells an option given as undefined from one left out. With ?? the test for a
  // missing invitation would get the default one.
  const invite = 'invite' in options ? options.invite : { message: 'Join me {url}', url: 'https://lumiva.example/i/abc?ref=x' };
  const ports: BoostPorts = {
    // One option answers both the check and the request, so a refused permission stays refused
    // however often it is asked for.
    contactsGranted: async () => options.granted ?? true,
    requestContacts: async () => options.granted ?? true,
    readContacts: async () => [ANNA, BERT, NO_PHONE],
    syncContacts: async () => undefined,
    // Bert comes before Anna here and after her in readContacts, so a test can tell which of the
    // two orders the list follows.
    contactsWithoutApp: async () => ['+447700900123', '+12015550142'],
    inviteMessage: async () => invite,
    readPhone: toE164,
    composeSms: async (recipient, body) => {
      w.sms.push({ recipient, body });
      return options.sms ?? 'sent';
    },
    shareTarget: options.target ?? 'native',
    isInstalled: async () => options.installed ?? false,
    // The comma expression notes the text and then answers true, so a share always succeeds here.
    shareToInstagram: async (text) => (w.shared.push(`instagram:${text}`), true),
    shareToSnapchat: async (text) => (w.shared.push(`snap:${text}`), true),
    shareNative: async (text) => (w.shared.push(`native:${text}`), true),
    warn: (text) => w.warnings.push(text),
    showAlert: async (title, message) => void w.alerts.push(`${title}|${message}`),
    showPermissionDenied: async () => void w.alerts.push('permission denied'),
    track: (event) => w.events.push(event),
    haptic: () => undefined,
    showSuccess: () => {
      w.overlays += 1;
      return () => undefined;
    },
    // Resolves at once, so the success animation runs through its steps without real time passing.
    wait: async () => undefined,
    regionCode: 'US',
    required: options.required ?? 3,
    texts: {
      noPhone: 'no phone associated with this contact',
      shareFailed: 'Please try again later',
      invitedAlertTitle: options.alertTitle ?? 'Invite sent!',
      // An empty alertBody survives the ??, which the test without an alert relies on.
      invitedAlertBody: (name) => (options.alertBody ?? 'Waiting {contactName} to join!').replace('{contactName}', name),
      inviteSentTitle: 'Invite sent!',
      waitingForContact: (name) => `Waiting for ${name} to join`,
    },
    onInvitedCountChanged: (count) => w.reported.push(count),
  };
  // Adds the ports to the same object the closures write to. A spread copy would keep overlays at
  // 0, because showSuccess would go on counting on the old object.
  return Object.assign(w, { ports });
}

describe('boost progress', () => {
  // The row 5 of 3 shows that the fill stops at 0.9, and 0 of 0 that a required number of zero is
  // met without any invitation.
  it.each([
    [0, 3, '3', 0, false],
    [2, 3, '3', 0.6, false],
    [3, 3, '∞', 0.9, true],
    [5, 3, '∞', 0.9, true],
    [0, 0, '∞', 0, true],
  ])('%i of %i invitations: target %s, fill %f, boosted %s', (count, required, target, fill, boosted) => {
    expect(progressTarget(count, required)).toBe(target);
    // Compared loosely because 0.3 * 3 is not exactly 0.9 in floating point.
    expect(progressFill(count)).toBeCloseTo(fill);
    expect(isBoosted(count, required)).toBe(boosted);
  });
});

describe('invitable contacts', () => {
  it('keeps the backend order, reads each first number for the region and lets a later duplicate win', () => {
    const twin: InvitableContact = { id: 'c9', name: 'Anna again', phoneNumbers: ['+1 201-555-0142'] };
    const broken: InvitableContact = { id: 'c8', name: 'Broken', phoneNumbers: ['not a number'] };
    // Anna and her twin both read as +12015550142 and the twin comes later, so c9 takes the place
    // of c1. The unreadable number and the backend number without a contact drop out.
    const found = invitableContacts([ANNA, BERT, broken, twin], ['+447700900123', '+12015550142', '+19999999999'], 'US', toE164);
    expect(found.map((contact) => contact.id)).toEqual(['c2', 'c9']);
  });
});

describe('boost sheet', () => {
  it('lists the contacts without the app once the permission is there, in contacts mode', async () => {
    const w = world();
    const model = new BoostLivestreamModel(w.ports, 0);
    await model.init();
    expect(model.state).toMatchObject({ hasContactsPermission: true, isLoading: false, isNative: true });
    expect(model.state.contacts.map((contact) => contact.name)).toEqual(['Bert', 'Anna']);
  });

  it('plays the success overlay only for the invitation that reaches the required number, then alerts each time', async () => {
    const w = world();
    // Starts one short of the required three, so the first invitation brings the count to 3 and
    // the second to 4.
    const model = new BoostLivestreamModel(w.ports, 2);
    await model.init();
    await model.inviteContact(ANNA);
    expect([w.overlays, model.state.invitedCount, w.reported]).toEqual([1, 3, [3]]);
    expect(model.state.invitedContactIds).toEqual(['c1']);
    // The SMS goes to the number as the address book has it, and the message keeps its {url}
    // placeholder, unlike the text of a share.
    expect(w.sms).toEqual([{ recipient: '(201) 555-0142', body: 'Join me {url}' }]);
    await model.inviteContact(BERT);
    // Still one overlay: the count must equal the required number, not just be past it.
    expect([w.overlays, model.state.invitedCount]).toEqual([1, 4]);
    expect(w.alerts).toEqual(['Invite sent!|Waiting Anna to join!', 'Invite sent!|Waiting Bert to join!']);
    expect(w.events.filter((event) => event === 'boost_live_modal_invite_share_successful')).toHaveLength(2);
  });

  it.each([
    ['a cancelled composer', { sms: 'cancelled' as const }, 0, ['boost_live_modal_invite_share_unsuccessful']],
    ['a contact without a number', {}, 0, []],
  ])('counts nothing for %s', async (_name, options, count, events) => {
    const w = world(options);
    const model = new BoostLivestreamModel(w.ports, 0);
    await model.init();
    await model.inviteContact('sms' in options ? ANNA : NO_PHONE);
    expect(model.state).toMatchObject({ invitedCount: count, isInviting: false });
    // The prefix leaves out compose_screen_invite_modal_contact_invite_pressed, which is tracked
    // in both cases before the number is looked at.
    expect(w.events.filter((event) => event.startsWith('boost_live_modal_invite'))).toEqual(events);
    if (!('sms' in options)) expect(w.warnings).toEqual(['no phone associated with this contact']);
  });

  it('shows no alert when both invitation texts are empty', async () => {
    const w = world({ alertTitle: '', alertBody: '' });
    const model = new BoostLivestreamModel(w.ports, 0);
    // Runs without init, since inviting needs neither the loaded list nor the permission in the
    // state.
    await model.inviteContact(ANNA);
    expect(w.alerts).toEqual([]);
  });

  it('asks again for a refused permission only through the settings dialog', async () => {
    const w = world({ granted: false });
    const model = new BoostLivestreamModel(w.ports, 0);
    // The refusal during init passes without a dialog or an event, so what is checked below comes
    // from allowContacts alone.
    await model.init();
    await model.allowContacts();
    expect(model.state.hasContactsPermission).toBe(false);
    expect(w.alerts).toEqual(['permission denied']);
    expect(w.events).toEqual(['boost_live_modal_allow_contacts_pressed', 'boost_live_modal_contacts_permission_decline_pressed']);
  });

  // The link's own query (ref=x) is replaced by i= and ten random characters, hence the patterns.
  // Snapchat gets the raw message with its placeholder. The last row asks for Instagram but falls
  // back to the system sheet because the app is not installed.
  it.each([
    ['the system sheet', 'native' as const, false, /^native:Join me https:\/\/lumiva\.example\/i\/abc\?i=[a-z0-9]{10}$/],
    ['Instagram when installed', 'instagram' as const, true, /^instagram:Join me https:\/\/lumiva\.example\/i\/abc\?i=[a-z0-9]{10}$/],
    ['Snapchat with the message as it came', 'snap' as const, true, /^snap:Join me \{url\}$/],
    ['the system sheet when the configured app is missing', 'instagram' as const, false, /^native:Join me/],
  ])('counts a share through %s and reports the count', async (_name, target, installed, shared) => {
    const w = world({ target, installed });
    const model = new BoostLivestreamModel(w.ports, 1);
    await model.share();
    expect(w.shared).toHaveLength(1);
    expect(w.shared[0]).toMatch(shared);
    expect([model.state.invitedCount, w.reported]).toEqual([2, [2]]);
  });

  it('ends a share without an invitation with an error, counting nothing', async () => {
    // The target is the system sheet, which is the case where a missing invitation is shown to the
    // user and not just logged.
    const w = world({ invite: undefined });
    const model = new BoostLivestreamModel(w.ports, 0);
    await model.share();
    expect([w.shared, w.warnings, model.state.invitedCount]).toEqual([[], ['Please try again later'], 0]);
  });
});
