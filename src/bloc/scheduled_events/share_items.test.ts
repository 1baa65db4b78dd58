/*
 * Runs shareItems over a table of flag values and installed apps, and compares each result as a
 * list of short strings, so one row fixes which targets appear, their order, their labels and
 * their icons.
 */
import { shareItems, type ShareDefaults } from './share_items';

const DEFAULTS: ShareDefaults = {
  labels: { sms: 'SMS', snapchat: 'Snap', instagram: 'Instagram', more: 'More' },
  icons: { sms: 'sms.png', snapchat: 'snap.png', instagram: 'ig.png' },
};
/**
 * The optional chaining passes undefined through, which keeps an unreadable value apart from an
 * empty list. A target without a picture ends in "-", as in "more:More:-".
 */
const ids = (value: string | undefined, apps: string[]) => shareItems(value, apps, DEFAULTS)?.map((i) => `${i.id}:${i.label}:${i.imageUrl ?? '-'}`);

describe('share targets', () => {
  it.each<[string, string | undefined, string[], string[] | undefined]>([
    ['all switched on, Snapchat installed but not Instagram', '{"sms":{},"snap":{},"instagram":{},"more":{}}', ['snapchat'], ['sms:SMS:sms.png', 'snapchat:Snap:snap.png', 'more:More:-']],
    ['the Snap switch with its texts under "snapchat"', '{"snap":{},"snapchat":{"name":"Snapchat"}}', ['snapchat'], ['snapchat:Snapchat:snap.png']],
    ['"snapchat" alone switches nothing on', '{"snapchat":{}}', ['snapchat'], []],
    ['More with an icon of its own keeps its label', '{"more":{"imageUrl":"X","name":"Other"}}', [], ['more:More:X']],
    ['no value: no targets', undefined, ['snapchat', 'instagram'], []],
    ['a value that is no object: nothing to build', '[1]', [], undefined],
    ['a value that is no JSON: nothing to build', 'sms', [], undefined],
  ])('%s', (_, value, apps, expected) => {
    expect(ids(value, apps)).toEqual(expected);
  });
});
