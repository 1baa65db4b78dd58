/*
 * Checks which share targets a device is offered and what each one does when chosen. A fake
 * device, shaped by a few options, writes its actions to a log, so a test can compare both the
 * effects and their order. Targets come from appsList, which takes the game's replacements, and
 * available then narrows them to those usable on that device.
 */
import { Lt } from '../../l10n/generated/l10n';
import { ShareInfo } from '../../utilities/game_image_share_modal/game_image_share';
import { gameImageShareServices, type ImageShareDevice } from './game_image_share_services';

function device(options: { sms?: boolean; smsSetUp?: boolean; gallery?: boolean; installed?: readonly string[] } = {}) {
  const log: string[] = [];
  const fake: ImageShareDevice = {
    launcher: {
      // Looked up by Android package name, so the installed option lists packages, not target ids.
      isAppInstalled: async (app) => (options.installed ?? []).includes(app.androidPackage),
      canOpenUrl: async () => false,
    },
    sms: options.sms
      ? {
          compose: async (recipients, body) => {
            log.push(`sms to [${recipients.join()}]: ${body}`);
            // Only an explicit false makes the composer unavailable; leaving the option out means
            // it sends.
            return options.smsSetUp === false ? 'unavailable' : 'sent';
          },
        }
      : undefined,
    gallery: {
      available: options.gallery ?? false,
      saveImage: async (url) => {
        log.push(`saved ${url}`);
        return true;
      },
    },
    // The comma drops the number push returns and answers true, as a completed share would.
    shareText: async (text) => (log.push(`shared ${text}`), true),
    copyText: async (text) => void log.push(`copied ${text}`),
    showSuccess: (message) => void log.push(`toast ${message}`),
  };
  return { services: gameImageShareServices(fake), log };
}

const lt = new Lt();
const info = new ShareInfo('https://lumiva.test/s/abc123', { sms: 'Look at my meme!' });

describe('game image share targets', () => {
  // Instagram is installed in the second row yet not expected, because no game callback is given
  // for it.
  it.each([
    ['a browser', {}, ['system.copy', 'system.share']],
    ['a phone with SMS and a gallery, Instagram installed', { sms: true, gallery: true, installed: ['com.instagram.android'] }, ['system.copy', 'sms', 'system.save', 'system.share']],
  ])('on %s offers only the targets with a working action', async (_where, options, ids) => {
    const { services } = device(options);
    const offered = await services.available(services.appsList([]));
    expect(offered.map((app) => app.id)).toEqual(ids);
  });

  it('offers a game-replaced target once its app is installed, never TikTok', async () => {
    const replaced = async () => true;
    const apps = (installed: readonly string[]) => device({ installed }).services;
    // TikTok's package is installed too, so its absence from the result cannot be put down to a
    // missing app.
    const withSnap = apps(['com.snapchat.android', 'com.zhiliaoapp.musically']);
    const list = withSnap.appsList([{ id: 'snapchat', shareCallback: replaced }, { id: 'tiktok', shareCallback: replaced }]);
    expect((await withSnap.available(list)).map((app) => app.id)).toEqual(['system.copy', 'snapchat', 'system.share']);
    const without = apps([]);
    expect((await without.available(without.appsList([{ id: 'snapchat', shareCallback: replaced }]))).map((app) => app.id)).not.toContain('snapchat');
  });

  it('shares its own text by SMS and the link elsewhere, saves with a note, copies with a toast', async () => {
    const { services, log } = device({ sms: true, gallery: true });
    // Taken from the unfiltered list, so each target can be run by id without asking available
    // first.
    const byId = new Map(services.appsList([]).map((app) => [app.id, app]));
    for (const id of ['sms', 'system.share', 'system.copy', 'system.save']) {
      // A missing target would be skipped silently here; the log comparison below is what exposes
      // it.
      await byId.get(id)?.shareCallback?.('https://lumiva.test/meme.png', info, true);
    }
    expect(log).toEqual([
      'sms to []: Look at my meme!',
      'shared https://lumiva.test/s/abc123',
      'copied https://lumiva.test/s/abc123',
      `toast ${lt.toast_success_link_copied}`,
      'saved https://lumiva.test/meme.png',
      `toast ${lt.game_image_share_saved_gallery}`,
    ]);
  });

  it('refuses to share a link the game has not made yet, and a composer that is not set up', async () => {
    const { services } = device({ sms: true });
    const share = services.appsList([]).find((app) => app.id === 'system.share');
    // With no ShareInfo there is no link to share, so the callback must reject instead of sharing
    // the image address.
    await expect(share?.shareCallback?.('https://lumiva.test/meme.png', undefined, true)).rejects.toThrow('has not made a share link');
    const sms = device({ sms: true, smsSetUp: false }).services.appsList([]).find((app) => app.id === 'sms');
    // The composer exists but answers unavailable, which has to surface as a rejection.
    await expect(sms?.shareCallback?.('x', info, true)).rejects.toThrow('no message composer');
  });
});
