/*
 * Exercises the pieces behind the image share dialog: building, filtering and configuring the
 * target list, then share texts, link ids, sticker sizes and the loading overlay. The target tests
 * start from a shared set of ports whose actions all resolve to true, and vary one input at a
 * time. Log sinks are process-wide, so they are emptied before each test and reset after it.
 */
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { configureAppsList, generateLinkId, LoadingOverlaySlot, readShareConfig, ShareInfo, stickerSize, type ImageSharePorts, type ShareAction, type ShareTargetAnswers } from './game_image_share';
import { availableApps, getAppsList } from './share_targets';

const works: ShareAction = async () => true;
const allPorts: ImageSharePorts = { instagramDirect: works, sms: works, saveToGallery: works, systemShare: works, copyLink: works };

beforeEach(() => setLogSinks([]));
afterEach(() => resetLogSinks());

describe('the share targets', () => {
  it('sorts the defaults by order and puts a game action in place of its default', () => {
    const own: ShareAction = async () => false;
    // No default has the id "nowhere", so that action is dropped rather than appended, while
    // "tiktok" keeps its default's place in the order.
    const apps = getAppsList(allPorts, [{ id: 'tiktok', shareCallback: own }, { id: 'nowhere', shareCallback: own }]);
    expect(apps.map((app) => app.id)).toEqual(['system.copy', 'instagram.direct', 'instagram.story', 'snapchat', 'tiktok', 'sms', 'system.save', 'system.share']);
    expect(apps.find((app) => app.id === 'tiktok')?.shareCallback).toBe(own);
  });

  it('offers only targets with a working action that the device can use', () => {
    const ports: ImageSharePorts = { ...allPorts, sms: undefined };
    // Only Instagram's package counts as installed and nothing can be opened, yet the system
    // targets must still be offered.
    const answers: ShareTargetAnswers = { isInstalled: (name) => name === 'com.instagram.android', canOpen: () => false };
    const offered = availableApps(getAppsList(ports, []), answers).map((app) => app.id);
    // Stories and Snapchat have no action here; TikTok's check says no; SMS cannot be sent.
    expect(offered).toEqual(['system.copy', 'instagram.direct', 'system.save', 'system.share']);
  });

  it('keeps only the configured targets, in catalogue order, with the given texts', () => {
    // The order of 1 for "sms" is carried into the result but does not re-sort it: "system.copy"
    // with 120 still comes first. A null name keeps the default text, and an entry without an id
    // is ignored.
    const apps = configureAppsList(getAppsList(allPorts, []), [
      { id: 'sms', name: 'Text', order: 1 },
      { id: 'system.copy', useWatermark: false, name: null },
      { name: 'no id' },
    ]);
    expect(apps.map((app) => [app.id, app.name, app.order, app.useWatermark])).toEqual([
      ['system.copy', 'Copy link', 120, false],
      ['sms', 'Text', 1, true],
    ]);
    expect(configureAppsList(apps, undefined)).toEqual(apps);
  });

  // Undefined and an empty list are distinct answers. The first row's value would parse, but a
  // disabled flag hides it; the stray 3 is dropped from its list.
  it.each([
    ['off', false, '[{"id":"sms"}]', undefined],
    ['on without a value', true, undefined, []],
    ['on with a list', true, '[{"id":"sms"},3]', [{ id: 'sms' }]],
    ['on with something else', true, '{"id":"sms"}', undefined],
  ])('reads the configuration flag %s', (_, enabled, value, expected) => {
    expect(readShareConfig(enabled, value)).toEqual(expected);
  });
});

describe('share pieces', () => {
  it('takes each target its own text, else the link', () => {
    const info = ShareInfo.fromJson({ url: 'https://l.test/a', copy: { sms: 'look', bad: 3 } });
    expect([info?.textFor('sms'), info?.textFor('system.copy'), info?.copy]).toEqual(['look', 'https://l.test/a', { sms: 'look' }]);
    expect(ShareInfo.fromJson({ copy: {} })).toBeUndefined();
  });

  it('draws link ids of six alphabet characters without bias from the secure source', () => {
    // The kept bytes 0, 61, 62, 123, 124 and 1 modulo 62 give 0, 61, 0, 61, 0 and 1, hence
    // "a9a9ab"; the last four bytes are not needed.
    const bytes = [255, 248, 0, 61, 62, 123, 124, 1, 2, 3, 4, 5];
    // 255 and 248 are past the last whole round of 62 and are skipped; the rest wrap around the alphabet.
    expect(generateLinkId(() => Uint8Array.from(bytes))).toBe('a9a9ab');
    expect(generateLinkId()).toMatch(/^[a-zA-Z0-9]{6}$/);
  });

  // The longer side becomes 300 and the ratio is kept, so small images are enlarged too: 100 x 100
  // grows threefold.
  it.each([
    [600, 300, { width: 300, height: 150 }],
    [300, 600, { width: 150, height: 300 }],
    [100, 100, { width: 300, height: 300 }],
  ])('sizes a %i x %i sticker to %j', (width, height, size) => {
    expect(stickerSize(width, height)).toEqual(size);
  });

  it('shows one loading overlay at a time', () => {
    const shown: string[] = [];
    const slot = new LoadingOverlaySlot((app) => {
      shown.push(`+${app.id}`);
      return app.id;
    }, (id) => shown.push(`-${id}`));
    // Destructuring relies on the list order, in which "system.copy" precedes "sms".
    const [copy, sms] = getAppsList(allPorts, []).filter((app) => app.id === 'system.copy' || app.id === 'sms');
    if (!copy || !sms) throw new Error('fixture');
    slot.show(copy);
    slot.show(sms);
    slot.close();
    // The slot is already empty here, so the second close must not add another "-sms".
    slot.close();
    expect(shown).toEqual(['+system.copy', '-system.copy', '+sms', '-sms']);
  });
});
