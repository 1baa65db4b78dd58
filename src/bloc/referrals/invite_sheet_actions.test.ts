/*
 * Drives runShareItem with fake ports that write copies, sends, shares and toasts into one list,
 * analytics events into a second and reported errors into a third. The table takes each share item
 * through the results its port can resolve with, and a separate case covers a port that rejects.
 * The lists of calls and events are compared whole and in order, so an extra toast or a missing
 * event fails a case.
 */
import type { EventTrackingEvent } from '../../lib/event_tracking_event';
import type { ShareItemKey } from './invite_sheet';
import { runShareItem, type InviteSheetPorts } from './invite_sheet_actions';

/**
 * A port replaced here no longer writes to `calls`, which is why the cancelled, declined and
 * dismissed rows expect that list to be empty.
 */
type Script = Partial<Pick<InviteSheetPorts, 'copy' | 'composeSms' | 'shareToSnapchat' | 'shareToInstagram' | 'share'>>;

function ports(script: Script) {
  const calls: string[] = [];
  const tracked: string[] = [];
  const reported: unknown[] = [];
  const fake: InviteSheetPorts = {
    copy: async (text) => void calls.push(`copy ${text}`),
    composeSms: async (body) => {
      calls.push(`sms ${body}`);
      return 'sent';
    },
    shareToSnapchat: async (text) => {
      calls.push(`snap ${text}`);
      return true;
    },
    shareToInstagram: async (text) => {
      calls.push(`instagram ${text}`);
      return true;
    },
    share: async (text) => {
      calls.push(`more ${text}`);
      return { status: 'shared', target: 'com.whatsapp' };
    },
    ...script,
    // These members follow the spread of the script and are left out of Script, so a case cannot
    // switch off the recording of events, errors and toasts.
    installedApps: async () => ({ snapchat: true, instagram: true, sms: true }),
    track: (event: EventTrackingEvent) => void tracked.push(`${event.name} ${JSON.stringify(event.properties)}`),
    report: (error) => void reported.push(error),
    successToast: (text) => void calls.push(`toast ${text}`),
    errorToast: (text) => void calls.push(`error ${text}`),
    // Zero picks the first letter of the alphabet at every step, so the ten-character mark is
    // "aaaaaaaaaa".
    random: () => 0,
  };
  return { fake, calls, tracked, reported };
}

/**
 * The link already carries a query, so the snapchat row also shows that `src` stays and `i` is
 * joined with "&".
 */
const invite = { message: 'Join me {url}', url: 'https://lumiva.test/invite/u1?src=profile' };
const texts = { copied: 'link was copied to clipboard!', failed: 'Please try again later' };
const ok = 'coin_referral_modal_link_share_successful';
const no = 'coin_referral_modal_link_share_cancelled';

describe('share item actions', () => {
  // Columns: case name, item key, replaced ports, expected calls, expected events.
  it.each<[string, ShareItemKey, Script, string[], string[]]>([
    ['copy', 'copy', {}, ['copy https://lumiva.test/invite/u1?src=profile', 'toast link was copied to clipboard!'], [`${ok} {"share_method":"copy_widget"}`]],
    ['sms sent', 'sms', {}, ['sms Join me https://lumiva.test/invite/u1?src=profile'], [`${ok} {"share_method":"sms_widget"}`]],
    ['sms cancelled', 'sms', { composeSms: async () => 'cancelled' }, [], [`${no} {"reason":"sms_widget_cancelled"}`]],
    ['sms unavailable', 'sms', { composeSms: async () => 'unavailable' }, [], [`${no} {"reason":"sms_widget_error"}`]],
    ['snapchat, with its own mark', 'snap', {}, ['snap Join me https://lumiva.test/invite/u1?src=profile&i=aaaaaaaaaa'], [`${ok} {"share_method":"snapchat_widget"}`]],
    ['snapchat declined', 'snap', { shareToSnapchat: async () => false }, [], [`${no} {"reason":"snapchat_widget_failed"}`]],
    ['instagram gets the bare link', 'instagram', {}, ['instagram https://lumiva.test/invite/u1?src=profile'], [`${ok} {"share_method":"instagram_widget"}`]],
    ['more, to a named target', 'more', {}, ['more Join me https://lumiva.test/invite/u1?src=profile'], [`${ok} {"share_method":"more_sheet_com.whatsapp"}`]],
    ['more dismissed', 'more', { share: async () => ({ status: 'dismissed' }) }, [], [`${no} {"reason":"more_sheet_dismissed"}`]],
    ['more unavailable', 'more', { share: async () => ({ status: 'unavailable' }) }, [], [`${no} {"reason":"more_sheet_unavailable"}`]],
  ])('%s', async (_name, key, script, calls, tracked) => {
    const h = ports(script);
    await runShareItem(key, invite, h.fake, texts);
    expect(h.calls).toEqual(calls);
    expect(h.tracked).toEqual(tracked);
  });

  // The rejecting port stands in place of the recording one, so the error toast is the only call
  // left to see.
  it('a share sheet that fails to open is reported, toasted and not tracked', async () => {
    const h = ports({ shareToInstagram: async () => Promise.reject(new Error('no instagram')) });
    await runShareItem('instagram', invite, h.fake, texts);
    expect(h.calls).toEqual(['error Please try again later']);
    expect(h.tracked).toEqual([]);
    expect(h.reported).toHaveLength(1);
  });
});
