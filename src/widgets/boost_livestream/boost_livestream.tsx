import { useCallback, useRef } from 'react';
import { Options$Query$GetContactInviteMessage, query$GetContactInviteMessage, Variables$Query$GetContactInviteMessage } from '../../clients/graphql/queries/contact-invite-message';
import { Options$Query$GetContacts, query$GetContacts, Variables$Query$GetContacts } from '../../clients/graphql/queries/contacts.query';
import { Enum$UserContactQueryMode } from '../../clients/graphql/schema';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime/client';
import { LtProvider, useLt } from '../../l10n/lt_scope';
import type { Lt } from '../../l10n/generated/l10n';
import { readWholeNumber } from '../../l10n/value_keys';
import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { createLogger, describeError } from '../../lib/log';
import { createContactsAccess, createDeviceContacts } from '../../platform/contacts/contacts';
import { platform } from '../../platform/current';
import { NativeActivityItems, NativeSharesheet } from '../../platform/native_sharesheet/native_sharesheet';
import { createSmsComposer } from '../../platform/sms/sms_composer';
import { shareText } from '../../platform/system_share/system_share';
import { GraphQLClientContext, useEvents, useHaptic, useNativeAlert } from '../../root_contexts';
import { ContactsService, contactsCountry } from '../../utilities/contacts/contacts_service';
import { getFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { ToastManager } from '../../utilities/toasts/toast_manager';
import { SHARE_APPS, ShareActionsFlag } from '../../utilities/utils/share_actions_flag';
import { DialogFrame } from '../cross_platform_dialog/dialog_frame';
import { createOverlayEntry, useOverlay } from '../overlay/overlay';
import { useToastContext } from '../toasts/toast_host';
import { BoostLivestreamModel, type BoostPorts } from './boost_livestream_model';
import { BoostLivestreamSheet, BoostSuccessOverlay } from './boost_livestream_sheet';

const log = createLogger('[BoostLivestream]');

export const BOOST_LIVE_FLAG = 'stream_boost_live_v2';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function contactsWithoutApp(client: GraphQLOperationClient): Promise<readonly string[] | undefined> {
  const result = await query$GetContacts(client, new Options$Query$GetContacts({ variables: new Variables$Query$GetContacts({ mode: Enum$UserContactQueryMode.NoApp }) }));
  return result.parsedData?.contacts.map((contact) => contact.phoneNumber);
}

async function inviteMessage(client: GraphQLOperationClient, phoneNumber: string, source: string) {
  const result = await query$GetContactInviteMessage(client, new Options$Query$GetContactInviteMessage({ variables: new Variables$Query$GetContactInviteMessage({ phoneNumber, source }), fetchPolicy: 'network-only' }));
  const invite = result.parsedData?.contactInviteMessage;
  return invite ? { message: invite.message, url: invite.url } : undefined;
}

/**
 * Opens the boost sheet while "stream_boost_live_v2" is on. The invitation count belongs to the
 * caller: it passes it in and gets every new count back.
 */
export function useBoostLivestream(): (invitedCount: number, onInvitedCountChanged: (count: number) => void) => void {
  const lt = useLt();
  const overlay = useOverlay();
  const client = GraphQLClientContext.use();
  const events = useEvents();
  const haptic = useHaptic();
  const alert = useNativeAlert();
  const toasts = useToastContext();
  const open = useRef(false);
  return useCallback(
    (invitedCount, onInvitedCountChanged) => {
      if (open.current) return;
      void (async () => {
        if (!(await getFlagsmithClient().hasFeatureFlag(BOOST_LIVE_FLAG))) return;
        open.current = true;
        const track = (name: string) => events.track(new EventTrackingEvent(name));
        track('boost_live_modal_shown');
        const model = new BoostLivestreamModel(boostPorts({ lt, client, track, haptic, alert, onInvitedCountChanged, warn: (text) => void ToastManager.showWarningToast(toasts, text), overlay }), invitedCount);
        const required = readWholeNumber(lt, 'stream_boost_live_v2_requiredInvites');
        const close = () => {
          overlay.remove(entry);
          open.current = false;
          track('boost_live_modal_dismissed');
        };
        const entry = createOverlayEntry(() => (
          <LtProvider value={lt}>
            <DialogFrame onDismiss={close} placement="bottom" testID="boost-live-modal">
              <BoostLivestreamSheet model={model} required={required} />
            </DialogFrame>
          </LtProvider>
        ));
        overlay.insert(entry);
      })().catch((error: unknown) => {
        open.current = false;
        log.warn(`opening the boost sheet failed: ${describeError(error)}`);
      });
    },
    [lt, overlay, client, events, haptic, alert, toasts],
  );
}

interface PortInputs {
  readonly lt: Lt;
  readonly client: GraphQLOperationClient;
  readonly track: (name: string) => void;
  readonly haptic: ReturnType<typeof useHaptic>;
  readonly alert: ReturnType<typeof useNativeAlert>;
  readonly warn: (text: string) => void;
  readonly overlay: ReturnType<typeof useOverlay>;
  readonly onInvitedCountChanged: (count: number) => void;
}

function boostPorts({ lt, client, track, haptic, alert, warn, overlay, onInvitedCountChanged }: PortInputs): BoostPorts {
  const access = createContactsAccess();
  const contacts = createDeviceContacts();
  const sms = createSmsComposer();
  return {
    contactsGranted: () => access.isGranted(),
    requestContacts: () => access.request(),
    readContacts: () => contacts.readAll(),
    syncContacts: () => new ContactsService(contacts).syncContacts(client),
    contactsWithoutApp: () => contactsWithoutApp(client),
    inviteMessage: (phoneNumber, source) => inviteMessage(client, phoneNumber, source),
    composeSms: (recipient, body) => sms.compose([recipient], body),
    shareTarget: ShareActionsFlag.fromFlagsmith().targets.getMoreViewers,
    isInstalled: (target) => platform().appLauncher.isAppInstalled(SHARE_APPS[target]),
    shareToInstagram: async (text) => (await NativeSharesheet.openInstagramSharesheet([NativeActivityItems.text(text)])) === true,
    shareToSnapchat: async (text) => (await NativeSharesheet.openSnapchatSharesheet([NativeActivityItems.text(text)])) === true,
    shareNative: (text) => shareText(text),
    warn,
    showAlert: async (title, message) => {
      await alert({ title, message, actions: [lt.ok] });
    },
    showPermissionDenied: async () => {
      const chosen = await alert({ title: lt.boost_live_contacts_permission_title, message: lt.boost_live_contacts_permission_message, actions: [lt.boost_live_open_settings_button] });
      if (chosen === 0) await platform().permissions.openSettings();
    },
    track,
    haptic: (kind) => haptic(kind === 'heavy' ? 'heavyImpact' : kind === 'light' ? 'lightImpact' : 'selectionClick'),
    showSuccess: () => {
      const entry = createOverlayEntry(() => <BoostSuccessOverlay />);
      overlay.insert(entry);
      return () => overlay.remove(entry);
    },
    wait,
    regionCode: contactsCountry(platform().device.locale().regionCode),
    required: readWholeNumber(lt, 'stream_boost_live_v2_requiredInvites'),
    texts: {
      noPhone: lt.boost_live_no_phone_message,
      shareFailed: lt.share_live_modal_error_message,
      invitedAlertTitle: lt.stream_boost_live_v2_invitedAlertTitle,
      invitedAlertBody: (name) => lt.stream_boost_live_v2_invitedAlertBody(name),
      inviteSentTitle: lt.boost_live_invite_sent_title,
      waitingForContact: (name) => lt.boost_live_waiting_for_contact_to_join(name),
    },
    onInvitedCountChanged,
  };
}
