/*
 * Drives the viewer list's row actions against scripted dialogs and compares the events sent and
 * the side effects logged. Each script entry is the text of the button to press, used up in the
 * order the dialogs open. Events and log lines are kept in separate arrays, so a test can state
 * that one happened without the other.
 */
import { Fragment$Livestream } from '../../../../clients/graphql/fragments/livestream.fragment';
import { livestream } from '../../../../clients/graphql/testing/payloads';
import type { LiveComposeEvent } from '../../../../bloc/compose_bloc/live_compose_event';
import { LiveComposeState } from '../../../../bloc/compose_bloc/live_compose_state';
import { Lt } from '../../../../l10n/generated/l10n';
import { inviteAsGuest, moderateViewer, removeGuest, type ViewerActionPorts } from './viewer_list_actions';

/** Answers dialogs from a script: action sheets by item text, alerts by action text. */
function ports(script: string[], apps: { discord?: boolean; instagram?: boolean } = {}) {
  // Dialogs, toasts, tracking and opened links share this one log, so their relative order can be
  // checked.
  const log: string[] = [];
  const sent: LiveComposeEvent[] = [];
  // Only peeks at the next script entry; the sheet below removes it.
  const choose = <T extends { text: string }>(items: readonly T[]) => items.find((item) => item.text === script[0]);
  const fake: ViewerActionPorts = {
    lt: new Lt(),
    send: (event) => sent.push(event),
    actionSheet: async ({ title, items }) => {
      log.push(`sheet ${title}: ${items.map((i) => i.text).join(' | ')}`);
      const item = choose(items);
      // The entry must go before the item runs: pressing Mute opens the second sheet
      // synchronously, and that sheet has to see the duration as the next entry.
      script.shift();
      item?.onPressed();
    },
    alert: async ({ title, message, actions }) => {
      log.push(`alert ${title} / ${message}: ${actions.join(' | ')}`);
      // An answer that is not among the actions counts as dismissing the alert.
      const index = actions.indexOf(script.shift() ?? '');
      return index < 0 ? undefined : index;
    },
    neutralToast: (message) => log.push(`toast ${message}`),
    track: (event) => log.push(`track ${event}`),
    // An app left out of the options counts as not installed.
    canOpen: async (url) => (url === 'discord://' ? apps.discord === true : apps.instagram === true),
    open: (url) => log.push(`open ${url}`),
    discordInviteLink: () => undefined,
    instagramWebUrl: 'https://instagram.example/maker',
    instagramAppUrl: 'instagram://user?username=maker',
  };
  return { fake, log, sent };
}

/**
 * Kick and ban start from a sheet item that nobody awaits, so the tests let a timer turn pass for
 * their pending promises to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A live broadcast with no guests on stage, where the pending invites alone count towards the
 * limit.
 */
const live = (pending: string[] = []) => LiveComposeState.live({ livestream: Fragment$Livestream.fromJson({ ...livestream(1), guests: [] }), guests: [], pendingGuestInvites: new Set(pending) });

describe('moderator actions', () => {
  // Each case pairs the label with the seconds expected in the event; muting until the end of the
  // stream sends no duration.
  it.each<[string, number | undefined]>([
    ['1 minute', 60],
    ['5 minutes', 300],
    ['24 hours', 86_400],
    ['Until end of stream', undefined],
  ])('mutes in chat for %s', async (choice, seconds) => {
    const { fake, sent, log } = ports(['Mute', choice]);
    await moderateViewer(fake, 'u1', 'sam');
    await flush();
    expect(sent.map((e) => [e.$kind, (e as { userId?: string }).userId, (e as { durationSeconds?: number }).durationSeconds])).toEqual([['muteUser', 'u1', seconds]]);
    expect(log).toContain('toast @sam has been muted in chat.');
  });

  it('kicks for one second and bans only after the destructive confirmation', async () => {
    // Capitalised Kick is the sheet item and lowercase kick is the alert's confirm button.
    const kicked = ports(['Kick', 'kick']);
    await moderateViewer(kicked.fake, 'u1', 'sam');
    await flush();
    expect(kicked.sent.map((e) => [e.$kind, (e as { durationSeconds?: number }).durationSeconds])).toEqual([['kickUser', 1]]);

    // nvm is the first alert action, index 0, so nothing is sent.
    const spared = ports(['Ban', 'nvm']);
    await moderateViewer(spared.fake, 'u1', 'sam');
    await flush();
    expect(spared.sent).toEqual([]);

    const banned = ports(['Ban', 'ban']);
    await moderateViewer(banned.fake, 'u1', 'sam');
    await flush();
    expect(banned.sent.map((e) => e.$kind)).toEqual(['banUser']);
    expect(banned.log).toContain('toast @sam has been banned from your streams.');
  });
});

describe('guest buttons', () => {
  it('invites below the limit and explains the limit above it with the apps the phone has', async () => {
    // No guests and no pending invites against a limit of 1 leaves room, so the invite goes out
    // without a dialog.
    const free = ports([]);
    await inviteAsGuest(free.fake, live(), 1, 'u1');
    expect(free.sent.map((e) => e.$kind)).toEqual(['inviteGuest']);

    // The pending invite to u7 already fills the limit of 1. The fake ports have no Discord link,
    // so joining early access opens the Instagram web page.
    const full = ports(['Join early access'], { discord: true, instagram: true });
    await inviteAsGuest(full.fake, live(['u7']), 1, 'u1');
    expect(full.sent).toEqual([]);
    // The s flag lets the dot match line breaks in the message.
    expect(full.log[0]).toMatch(/^alert Cannot invite guest \/ You can currently only have 1 guest on stream\..*: Join early access \| Dismiss$/s);
    expect(full.log[1]).toBe('open https://instagram.example/maker');

    // Without Discord the alert offers messaging on Instagram, which opens the app URL and not the
    // web one.
    const instagramOnly = ports(['Message devs on IG'], { instagram: true });
    await inviteAsGuest(instagramOnly.fake, live(['u7']), 1, 'u1');
    expect(instagramOnly.log[1]).toBe('open instagram://user?username=maker');

    // Outside a live broadcast the action does nothing at all: no event, no alert, no tracking.
    const outside = ports([]);
    await inviteAsGuest(outside.fake, LiveComposeState.initial(), 1, 'u1');
    expect([outside.sent, outside.log]).toEqual([[], []]);
  });

  it('kicks a guest on stream after asking and uninvites a pending one at once', async () => {
    // The script confirms with kick, index 1 after nvm; the toast follows the confirmation.
    const onStream = ports(['kick']);
    await removeGuest(onStream.fake, 'u1', 'sam', true);
    expect(onStream.sent.map((e) => e.$kind)).toEqual(['removeGuest']);
    expect(onStream.log).toEqual(['alert Are you sure? / Do you want to kick @sam?: nvm | kick', 'toast @sam is no longer streaming.']);

    const pending = ports([]);
    await removeGuest(pending.fake, 'u1', 'sam', false);
    expect(pending.sent.map((e) => e.$kind)).toEqual(['revokeGuestInvite']);
    expect(pending.log).toEqual([]);
  });
});
