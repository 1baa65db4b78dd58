/*
 * Runs FindContactsController on hand-written ports that log to one journal. Because uploads, page
 * requests, tracking and messages share that list, a test can check their order across ports as
 * well as the resulting state.
 */
import type { Fragment$User } from '../../../clients/graphql/fragments';
import type { SmsOutcome } from '../../../platform/sms/sms_composer';
import { FindContactsController, personalLink, type FindContactsPorts } from './find_contacts_controller';

/**
 * Gives promise work still pending after an awaited call ten rounds to move on.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function setUp(options: { granted?: boolean; allow?: boolean; sms?: SmsOutcome[] } = {}) {
  const journal: string[] = [];
  // Copied because each message takes one outcome off the front; once the list is used up, further
  // messages count as cancelled.
  const sms = [...(options.sms ?? ['sent'])];
  let random = 0;
  const ports: FindContactsPorts = {
    isGranted: async () => options.granted ?? false,
    request: async () => options.allow ?? false,
    sync: async () => void journal.push('sync'),
    // Ben's first number cannot be read, so he is found only if the second is tried as well.
    readContacts: async () => [
      { id: 'c1', name: 'Anna', phoneNumbers: ['(201) 555-0101'] },
      { id: 'c2', name: 'Ben', phoneNumbers: ['garbage', '+12015550102'] },
    ],
    contactsPage: async (offset) => {
      journal.push(`page ${offset}`);
      // The first page holds 249 entries nobody on the device has, plus Ben: 250 in all, a full
      // page, so a second is requested. That one has a single entry and ends the reading.
      return offset === 0 ? [...Array(249).fill({ phoneNumber: '+19995550000' }), { phoneNumber: '+12015550102', user: { id: 'u2' } as Fragment$User }] : [{ phoneNumber: '+12015550101', user: null }];
    },
    region: () => 'US',
    inviteMessage: async () => ({ message: 'Join me {url}', url: 'https://lumiva.test/invite/me?src=contact' }),
    composeSms: async (recipient, body) => {
      journal.push(`sms ${recipient} ${body}`);
      return sms.shift() ?? 'cancelled';
    },
    // Returns 0, 1/36, 2/36 and so on, starting over after 36 draws, which makes the generated
    // links predictable.
    random: () => (random++ % 36) / 36,
    track: (name) => void journal.push(name),
    sent: (name) => void journal.push(`sent ${name}`),
    noPhone: () => void journal.push('no phone'),
  };
  const skipped: string[] = [];
  const controller = new FindContactsController(ports, () => void skipped.push('skip'));
  return { controller, journal, skipped };
}

describe('FindContactsController', () => {
  it('with the permission: uploads first, then matches every page in the server order', async () => {
    const { controller, journal } = setUp({ granted: true });
    await controller.start();
    await flush();
    expect(journal).toEqual(['sync', 'page 0', 'page 250']);
    // Ben comes first although Anna leads on the device, because his entry is on the earlier page.
    expect(controller.state.contacts.map((m) => [m.contact.id, m.user?.id ?? null])).toEqual([['c2', 'u2'], ['c1', null]]);
    expect(controller.state.loading).toBe(false);
  });

  it.each([
    ['granted', true, ['find_contacts_screen_allow_contacts_pressed', 'find_contacts_screen_contacts_permission_allow_pressed', 'sync'], []],
    ['declined', false, ['find_contacts_screen_allow_contacts_pressed', 'find_contacts_screen_contacts_permission_decline_pressed'], ['skip']],
  ])('without it, asks only on the button: %s', async (_name, allow, first, skipped) => {
    const h = setUp({ allow });
    await h.controller.start();
    // Starting without permission leaves the journal empty: nothing is uploaded, fetched or
    // tracked before the button is pressed.
    expect([h.controller.state.hasPermission, h.controller.state.loading, h.journal]).toEqual([false, false, []]);
    await h.controller.allow();
    // Compares just the opening entries, since a granted permission goes on to log page requests
    // after the upload.
    expect(h.journal.slice(0, first.length)).toEqual(first);
    expect(h.skipped).toEqual(skipped);
  });

  it('invites by SMS with a fresh personal link each time; only a sent one counts', async () => {
    const h = setUp({ granted: true, sms: ['cancelled', 'sent'] });
    await h.controller.start();
    await flush();
    // Index 1 is Anna, as the server's order puts Ben at 0.
    const anna = h.controller.state.contacts[1];
    if (!anna) throw new Error('no contact');
    await h.controller.invite(anna);
    expect(h.controller.state.invited).toEqual([]);
    await h.controller.invite(anna);
    const sent = h.journal.filter((line) => line.startsWith('sms'));
    // Each link uses ten draws, so the first runs from a to j and the second from k to t. The
    // `src` parameter of the invite address is replaced by `i`, and the number is sent as the
    // device stores it, not in E.164 form.
    expect(sent).toEqual(['sms (201) 555-0101 Join me https://lumiva.test/invite/me?i=abcdefghij', 'sms (201) 555-0101 Join me https://lumiva.test/invite/me?i=klmnopqrst']);
    expect(h.journal).toContain('sent Anna');
    // Holds c1 once: the cancelled attempt before it added nothing.
    expect(h.controller.state.invited).toEqual(['c1']);
  });

  it('builds an empty link from an address that does not parse', () => {
    expect(personalLink('nonsense', 'abc')).toBe('');
  });
});
