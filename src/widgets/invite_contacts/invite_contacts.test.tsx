/*
 * These tests run the sheet on a real model whose ports are small local functions. The setup picks
 * whether contacts are granted and who has already joined, and it returns the list of SMS
 * recipients. The model loads asynchronously, so each test first lets the pending promises settle
 * inside act and then looks at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Fragment$LivestreamBYGLSkipTheWait, Fragment$User } from '../../clients/graphql/fragments';
import { user as userPayload } from '../../clients/graphql/testing/payloads';
import { InviteContactsModel, type InviteContactsPorts } from '../../bloc/invite_contacts/invite_contacts_model';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { toE164 } from '../../platform/phone_numbers/e164';
import { InviteContactsSheet } from './invite_contacts';

/**
 * The invite count of 3 sets both the number of slots and the second number of the progress text.
 */
const OFFER = new Fragment$LivestreamBYGLSkipTheWait({ id: 'o', noPermissionTitle: 'Allow contacts to skip', permissionTitle: 'Invite 3 friends', inviteBtnText: 'Invite', inviteCount: 3 });

function setUp({ granted, referred }: { granted: boolean; referred: readonly Fragment$User[] }) {
  const sent: string[] = [];
  const ports: InviteContactsPorts = {
    // Fixed for the whole test, and asking for the permission is answered with false, so the sheet
    // stays in the state it began in.
    contactsGranted: async () => granted,
    requestContacts: async () => false,
    readContacts: async () => [{ id: 'c1', name: 'Anna', phoneNumbers: ['(201) 555-0142'] }],
    syncContacts: async () => undefined,
    // Anna's number in E.164 form: the country code 1 of the US region in front of 201 555 0142.
    contactsWithoutApp: async () => ['+12015550142'],
    // The comma expression first records the recipient, then answers 'sent', which stands for a
    // message that went out.
    composeSms: async (recipient) => (sent.push(recipient), 'sent'),
    readPhone: toE164,
    regionCode: 'US',
    inviteMessage: async () => ({ message: 'Join {url}', url: 'https://l.test/i' }),
    referredUsers: async () => referred,
    randomString: () => 'nonce',
    // This promise does not settle, so code that waits for an alert's answer would stop there.
    showAlert: () => new Promise(() => undefined),
    showPermissionDenied: async () => undefined,
    track: () => undefined,
    heavyHaptic: () => undefined,
    texts: { phoneNotFoundTitle: 'Phone not found', noPhone: 'No phone', inviteSent: 'Invite sent!', waitingFor: (name) => `Waiting for @${name} to join` },
  };
  render(
    <LtProvider value={new Lt()}>
      <InviteContactsSheet model={new InviteContactsModel(OFFER, ports)} />
    </LtProvider>,
  );
  return { sent };
}

describe('InviteContactsSheet', () => {
  it('fills one slot per referred friend, leaves the rest open and counts them', async () => {
    // With a null picture address, the slot draws the person icon and loads no image.
    setUp({ granted: true, referred: [Fragment$User.fromJson({ ...userPayload(1), id: 'f1', username: 'mia', imageUrl: null })] });
    // An empty async act lets the model's first loads finish and their state updates reach the
    // screen.
    await act(async () => undefined);
    expect(screen.getByText('Invite 3 friends')).toBeTruthy();
    expect(screen.getByText('mia')).toBeTruthy();
    // Three slots less one joined friend leave two open, which matches the 1/3 below.
    expect(screen.getAllByTestId('invite-contacts-open-slot')).toHaveLength(2);
    expect(screen.getByTestId('invite-contacts-progress')).toHaveTextContent('1/3');
  });

  it('turns a row to "sent 🎉" once its SMS went out', async () => {
    const { sent } = setUp({ granted: true, referred: [] });
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByLabelText('Invite Anna')));
    // The SMS goes to the number as the contact holds it, not to its E.164 form.
    expect(sent).toEqual(['(201) 555-0142']);
    expect(screen.getByText('sent 🎉')).toBeTruthy();
  });

  it('without the permission shows the offer\'s other title over the veiled rows and the allow button', async () => {
    setUp({ granted: false, referred: [] });
    await act(async () => undefined);
    expect(screen.getByText('Allow contacts to skip')).toBeTruthy();
    expect(screen.getByText('Allow contacts')).toBeTruthy();
    // The progress text belongs to the header that is drawn once the permission is there.
    expect(screen.queryByTestId('invite-contacts-progress')).toBeNull();
    // The made-up rows behind it are a picture of the list: the allow button is the only control.
    expect(screen.getAllByRole('button', { includeHiddenElements: true }).map((button) => button.props.testID)).toEqual(['invite-contacts-allow-contacts']);
  });
});
