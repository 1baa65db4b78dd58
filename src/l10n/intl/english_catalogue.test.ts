/*
 * Checks the built English catalogue by direct lookups, without going through the process-wide
 * lookup, and checks separately how `fillAddresses` fills placeholders. One catalogue object
 * serves the whole suite, while the default locale is set again before each test. The address test
 * touches no catalogue: it passes its own templates and settings.
 */
import { setDefaultLocale } from './message_lookup';
import { fillAddresses } from './text_addresses';
import { englishCatalogue } from '../generated/intl/messages_en';

describe('English catalogue', () => {
  const catalogue = englishCatalogue();
  // `plural` in message_lookup chooses forms by `currentLocale()`, which fixes itself to "en_US"
  // when no default has been set.
  beforeEach(() => setDefaultLocale('en'));

  it('is the catalogue of "en", built once', () => {
    expect(catalogue.localeName).toBe('en');
    expect(englishCatalogue()).toBe(catalogue);
    // An exact count, so adding or removing a message key means changing this number too.
    expect(catalogue.messages.size).toBe(3195);
  });

  // Keys match by case: "about_caps" has a text, "About_caps" gives undefined. The countdown
  // leaves out a leading 0 and pads nothing, so 0, 5, 7 gives "5:7". Only a count of exactly 1 is
  // singular; 1.5 takes the plural text.
  it.each<[string, unknown[], string | undefined]>([
    ['V_0_9_CUTOFF', [], "THIS ISN'T A KEY THAT IS USED. ALL KEYS ABOVE ARE LOCKED. THIS IS FOR INTERNAL VERSIONING PURPOSES."],
    ['about_caps', [], 'ABOUT'],
    ['About_caps', [], undefined],
    ['coin_purchase_recharge_url', [], ''],
    ['co_host_invite_modal_decline_button', [5], 'Decline (5)'],
    ['after_time_vip_reviews_for_price_period', ['week', '$1'], 'After week, VIP reviews for $1/week'],
    ['countdown_timer_format', [0, 5, 7], '5:7'],
    ['countdown_timer_format', [1, 5, 7], '1:5:7'],
    ['followers_restriction_follower_count', [0], '0 followers'],
    ['followers_restriction_follower_count', [1], '1 follower'],
    ['followers_restriction_follower_count', [1.0], '1 follower'],
    ['followers_restriction_follower_count', [2], '2 followers'],
    ['followers_restriction_follower_count', [1.5], '1.5 followers'],
    ['user_block_followers', [0], 'followers'],
    ['user_block_followers', [1], 'follower'],
    ['user_block_followers', [7], 'followers'],
    ['invite_game_screen_title', [], 'viewer boost \u26A1\uFE0F'],
    ['livekit_username_text', ['amy'], 'amy '],
  ])('%s with %j yields %j', (key, args, text) => {
    expect(catalogue.lookup(key, args)).toBe(text);
  });

  it('fails a plural entry given a text for its count', () => {
    // The count must be a number: the text "3" throws rather than being converted.
    expect(() => catalogue.lookup('user_block_followers', ['3'])).toThrow(TypeError);
  });

  it('composes described addresses from the build settings', () => {
    const addresses = {
      shortLink: 'https://go.example', website: 'https://www.example', supportSite: 'https://help.example',
      documentationSite: 'https://docs.example', contentCdn: 'https://cdn.example', frameUpload: 'https://frames.example',
      imageCdn: 'https://img.example', watermarkDomain: 'example.app', jumpScareImage: 'https://pics.example/a.jpg',
      instagramProfile: 'https://instagram.example/app', instagramCreators: 'https://instagram.example/creators',
      instagramDirectMessage: 'https://dm.example/app', discordInvite: 'https://discord.example/x', feedbackEmail: 'feedback@example.app',
    };
    expect(fillAddresses('Recharge on {@website:host}/coins', addresses)).toBe('Recharge on www.example/coins');
    // The `host` form drops the scheme and the path "/sites/website" but keeps the port.
    expect(fillAddresses('Recharge on {@website:host}/coins', { ...addresses, website: 'http://127.0.0.1:8081/sites/website' })).toBe('Recharge on 127.0.0.1:8081/coins');
    // The `uri` form percent-encodes the whole address so it can stand inside a query value; the
    // "%2F" already in the template is not encoded again.
    expect(fillAddresses('lumiva://action/open-dialog?contentUrl={@contentCdn:uri}%2Fdocs%2Fx.html', addresses)).toBe(
      'lumiva://action/open-dialog?contentUrl=https%3A%2F%2Fcdn.example%2Fdocs%2Fx.html',
    );
    // Without a form the address goes in whole, and a name the settings lack stays in the text,
    // braces included.
    expect(fillAddresses('{@website}/coins {@unknown}', addresses)).toBe('https://www.example/coins {@unknown}');
  });
});
