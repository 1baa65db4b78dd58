/*
 * Drives the invite sheet's model through fake ports that write the calls under test, in order,
 * into one list. Each test builds its own world, acts as the sheet would, and compares both the
 * published state and that list, so a missing, extra or reordered side effect fails it. The
 * permission is a variable inside the world, which lets a test grant it between two steps. Contact
 * reading and phone parsing run through the real loader and toE164.
 */
import { Fragment$LivestreamBYGLSkipTheWait, Fragment$User } from '../../clients/graphql/fragments';
import { user as userPayload } from '../../clients/graphql/testing/payloads';
import { toE164 } from '../../platform/phone_numbers/e164';
import type { InvitableContact, SmsOutcome } from '../boost_livestream/contacts_loader';
import { InviteContactsModel, joinedProgress, type InviteContactsPorts } from './invite_contacts_model';

/**
 * The number is written the local way; read with region US it becomes +12015550142, the one
 * contactsWithoutApp answers, and so Anna counts as invitable.
 */
const ANNA: InvitableContact = { id: 'c1', name: 'Anna', phoneNumbers: ['(201) 555-0142'] };
/**
 * Without a number Cleo is left out of the loaded list, yet a test can still hand her to
 * inviteContact directly.
 */
const CLEO: InvitableContact = { id: 'c3', name: 'Cleo', phoneNumbers: [] };
const offer = (inviteCount: number) => new Fragment$LivestreamBYGLSkipTheWait({ id: 'o', noPermissionTitle: 'Allow', permissionTitle: 'Invite', inviteBtnText: 'Invite', inviteCount });
const friend = (n: number) => Fragment$User.fromJson({ ...userPayload(n), id: `f${n}`, username: `friend${n}` });

function world(options: { granted?: boolean; referred?: number; sms?: SmsOutcome; invite?: { message: string; url: string }; inviteCount?: number } = {}) {
  const calls: string[] = [];
  // Both permission ports read this variable when called, so grant() changes their next answer.
  let granted = options.granted ?? true;
  const ports: InviteContactsPorts = {
    contactsGranted: async () => granted,
    requestContacts: async () => granted,
    readContacts: async () => [ANNA, CLEO],
    // Recorded so tests can tell the paths that sync the address book from those that only read
    // it.
    syncContacts: async () => void calls.push('sync'),
    contactsWithoutApp: async () => ['+12015550142'],
    composeSms: async (recipient, body) => (calls.push(`sms:${recipient}:${body}`), options.sms ?? 'sent'),
    readPhone: toE164,
    regionCode: 'US',
    inviteMessage: async () => options.invite ?? { message: 'Join me {url}', url: 'https://l.test/i/abc?ref=x&utm=y' },
    // Ignores the limit on purpose: it can answer more friends than asked for, which leaves the
    // cut to the model.
    referredUsers: async (limit) => (calls.push(`referred:${limit}`), Array.from({ length: options.referred ?? 1 }, (_, i) => friend(i + 1))),
    // A fixed value makes the invite link predictable.
    randomString: () => 'q1w2e3r4t5',
    // An alert that stays open: the row must not wait for it.
    showAlert: (title, message) => (calls.push(`alert:${title}|${message}`), new Promise(() => undefined)),
    showPermissionDenied: async () => void calls.push('denied'),
    track: (event) => void calls.push(`track:${event}`),
    heavyHaptic: () => void calls.push('haptic'),
    texts: { phoneNotFoundTitle: 'Phone not found', noPhone: 'No phone', inviteSent: 'Invite sent!', waitingFor: (name) => `Waiting for @${name} to join` },
  };
  // The offer has three slots unless a test says otherwise.
  const model = new InviteContactsModel(offer(options.inviteCount ?? 3), ports);
  return { model, calls, grant: () => (granted = true) };
}

describe('InviteContactsModel', () => {
  it('with the permission loads the invitable contacts, then the referred users into the slots', async () => {
    const { model, calls } = world({ referred: 1 });
    await model.init();
    expect(model.state.contacts.map((c) => c.id)).toEqual(['c1']);
    expect(model.state.referredUsers.map((u) => u.username)).toEqual(['friend1']);
    expect(model.state.isLoadingReferrals).toBe(false);
    // With the permission already there, nothing is synced, and the limit asked for is the slot
    // count.
    expect(calls).toEqual(['referred:3']);
    expect(joinedProgress(model.state.referredUsers.length, model.offer)).toEqual([1, 3]);
  });

  it('keeps only as many referred users as there are slots', async () => {
    const { model } = world({ referred: 5, inviteCount: 2 });
    await model.init();
    expect(model.state.referredUsers).toHaveLength(2);
    // Five friends for two slots read as 2 of 2, never 5 of 2.
    expect(joinedProgress(5, model.offer)).toEqual([2, 2]);
  });

  it('sends the invite with the link under a fresh "i" and marks the row while the alert is still open', async () => {
    const { model, calls } = world();
    await model.init();
    // Drops the calls made by init(), so the next comparison covers the invite alone.
    calls.length = 0;
    await model.inviteContact(ANNA);
    // The link's own query, ref and utm, is replaced by the single `i` parameter, and the SMS goes
    // to the number as the address book writes it. The last event follows an alert whose promise
    // never settles, which proves the alert is not awaited.
    expect(calls).toEqual(['track:compose_screen_invite_modal_contact_invite_pressed', 'sms:(201) 555-0142:Join me https://l.test/i/abc?i=q1w2e3r4t5', 'alert:Invite sent!|Waiting for @Anna to join', 'track:compose_screen_invite_modal_contact_invite_sent']);
    expect(model.state.invitedContactIds).toEqual(['c1']);
    expect(model.state.isInviting).toBe(false);
  });

  // Neither case calls init(): inviting needs only the contact passed in, not a loaded list.
  it.each([
    ['a message without "{url}" goes unchanged', { invite: { message: 'Come join', url: 'https://l.test/x?y=1' } }, 'sms:(201) 555-0142:Come join', ['c1']],
    ['a cancelled SMS marks nothing', { sms: 'cancelled' as const }, 'sms:(201) 555-0142:Join me https://l.test/i/abc?i=q1w2e3r4t5', []],
  ])('%s', async (_name, options, sms, invited) => {
    const { model, calls } = world(options);
    await model.inviteContact(ANNA);
    expect(calls).toContain(sms);
    expect(model.state.invitedContactIds).toEqual(invited);
  });

  it('tells a contact without a number instead of sending', async () => {
    const { model, calls } = world();
    await model.inviteContact(CLEO);
    // The press is still tracked, but the model stops before it asks for an invite message or
    // opens the composer.
    expect(calls).toEqual(['track:compose_screen_invite_modal_contact_invite_pressed', 'alert:Phone not found|No phone']);
  });

  it('granting from the placeholder loads the contacts but leaves the slots waiting until a refresh', async () => {
    const { model, calls, grant } = world({ granted: false });
    // Here the permission is missing and the request is refused as well, so init() ends without
    // loading either list.
    await model.init();
    grant();
    await model.allowContacts();
    expect(model.state.contacts).toHaveLength(1);
    expect(model.state.isLoadingReferrals).toBe(true);
    await model.refresh();
    expect(model.state.isLoadingReferrals).toBe(false);
    // No 'sync' appears: the button's path only reads the contacts. The friends are first
    // requested by the refresh.
    expect(calls).toEqual(['track:compose_screen_invite_modal_allow_contacts_pressed', 'track:find_contacts_screen_contacts_permission_allow_pressed', 'track:compose_screen_invite_modal_refresh_pressed', 'haptic', 'referred:3']);
  });

  it('a refusal from the placeholder says how to allow it in the settings', async () => {
    const { model, calls } = world({ granted: false });
    await model.allowContacts();
    // The refusal is tracked before the explanation is shown.
    expect(calls).toEqual(['track:compose_screen_invite_modal_allow_contacts_pressed', 'track:find_contacts_screen_contacts_permission_decline_pressed', 'denied']);
  });

  it('a permission granted in the settings syncs and reloads both lists on return', async () => {
    const { model, calls, grant } = world({ granted: false });
    await model.init();
    grant();
    // The model remembers the permission as refused, and the changed answer is what triggers the
    // reload; an unchanged one would return early.
    await model.onResumed();
    expect(calls).toEqual(['sync', 'referred:3']);
    expect(model.state).toMatchObject({ hasContactsPermission: true, isLoadingContacts: false, isLoadingReferrals: false });
  });
});
