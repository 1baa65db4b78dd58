/*
 * Checks how the schema enumerations and two input records turn into wire values and back. A table
 * pairs each enumeration with its expected name and wire texts, and one parameterised test runs
 * order, index, parsing and printing over the rows. Further tests cover the catch-all case, a text
 * that two enumerations share, and matching on a case. The input tests build records from values
 * given in differing orders and compare what they write, how they compare and how they print.
 */
import { match } from '../../lib/value';
import {
  Enum$ActivityFeedItemAttachmentType,
  Enum$ConnectInfoProtocolType,
  Enum$GiftVariantMode,
  Enum$LivestreamBYGLShareType,
  Enum$LivestreamConnectMode,
  Enum$LivestreamGuestInviteAction,
  Enum$LivestreamGuestLayout,
  Enum$LivestreamGuestRequestAction,
  Enum$LivestreamPushType,
  Enum$LivestreamStatus,
  Enum$LivestreamStreamType,
  Enum$LivestreamSystemMessageType,
  Enum$LKTokenType,
  Enum$UserContactQueryMode,
  Enum$UserRankingType,
  Enum$UserType,
  Enum$VerificationType,
  fromJson$Enum$LivestreamStatus,
  Input$DeviceInfoInput,
  Input$LivestreamSettingsInput,
} from './schema';

describe('schema enums', () => {
  // The element type names just the members the test uses, so enumerations with different case
  // unions fit one array. The lists leave out `$unknown`, which the test appends itself.
  // Reordering a list changes the expected indices too.
  const enums: [{ readonly values: readonly { name: string; index: number }[]; fromJson(text: string): { name: string } }, string, string[]][] = [
    [Enum$ActivityFeedItemAttachmentType, 'Enum$ActivityFeedItemAttachmentType', ['Video', 'Image']],
    [Enum$UserType, 'Enum$UserType', ['Fresh', 'Standard', 'Partner']],
    [Enum$VerificationType, 'Enum$VerificationType', ['Streamer', 'Gifter']],
    [Enum$LivestreamStreamType, 'Enum$LivestreamStreamType', ['EdgeRTC', 'LKRTC', 'HLS', 'FLV']],
    [Enum$LivestreamStatus, 'Enum$LivestreamStatus', ['Initial', 'Done', 'Idle', 'Live', 'AutoBanned', 'ModeratorBanned', 'HiveBanned', 'LateStreamBanned', 'Paused']],
    [Enum$LivestreamPushType, 'Enum$LivestreamPushType', ['WHIP', 'LKRTC', 'RTMPS']],
    [Enum$LivestreamGuestLayout, 'Enum$LivestreamGuestLayout', ['Panel', 'FixedPanel', 'Grid', 'FixedGrid']],
    [Enum$ConnectInfoProtocolType, 'Enum$ConnectInfoProtocolType', ['SocketIO', 'WebSocket']],
    [Enum$GiftVariantMode, 'Enum$GiftVariantMode', ['Random']],
    [Enum$LivestreamBYGLShareType, 'Enum$LivestreamBYGLShareType', ['Instagram', 'Snapchat']],
    [Enum$UserContactQueryMode, 'Enum$UserContactQueryMode', ['All', 'AppOnly', 'NoApp']],
    [Enum$UserRankingType, 'Enum$UserRankingType', ['Daily', 'Weekly', 'Direras']],
    [Enum$LKTokenType, 'Enum$LKTokenType', ['Publisher', 'Subscriber', 'SubscriberCompose']],
    [Enum$LivestreamGuestInviteAction, 'Enum$LivestreamGuestInviteAction', ['Invite', 'Revoke', 'Decline']],
    [Enum$LivestreamGuestRequestAction, 'Enum$LivestreamGuestRequestAction', ['Request', 'Withdraw', 'Decline']],
    [Enum$LivestreamConnectMode, 'Enum$LivestreamConnectMode', ['Feed', 'Player', 'Compose']],
    [Enum$LivestreamSystemMessageType, 'Enum$LivestreamSystemMessageType', ['SystemAlert', 'Modal']],
  ];

  it.each(enums)('%s has the schema order, then $unknown, each read back by its exact wire text', (enumeration, name, wire) => {
    expect(enumeration.values.map((v) => v.name)).toEqual([...wire, '$unknown']);
    // An index is the position in `values`, so the catch-all gets the count of real cases: with
    // the single case `Random` at 0, `$unknown` sits at 1.
    expect(enumeration.values.map((v) => v.index)).toEqual([...wire, '$unknown'].map((_, i) => i));
    for (const value of enumeration.values) {
      // `toBe` rather than `toEqual`, because cases are singletons compared by identity. The loop
      // also covers `$unknown`, which is not in the lookup map and comes back through the
      // fallback.
      expect(enumeration.fromJson(value.name)).toBe(value);
      expect(String(value)).toBe(`${name}.${value.name}`);
    }
    // Near misses that must not match: changed letter case, a leading space, the empty text, and
    // "0", which would match if an index were accepted in place of a name.
    for (const text of [...wire.map((w) => w.toLowerCase()), ...wire.map((w) => w.toUpperCase()), ` ${wire[0] ?? ''}`, '', '0']) {
      // Changing the case can give back a real wire text, for example "HLS" in upper case is still
      // "HLS". Such texts are skipped, as they rightly read as their own case.
      if (!wire.includes(text)) expect(enumeration.fromJson(text).name).toBe('$unknown');
    }
  });

  it('writes wire texts, "$unknown" included, and reads "$unknown" as the catch-all', () => {
    expect(Enum$GiftVariantMode.$unknown.toJson()).toBe('$unknown');
    expect(fromJson$Enum$LivestreamStatus('$unknown')).toBe(Enum$LivestreamStatus.$unknown);
    expect(fromJson$Enum$LivestreamStatus('Live')).toBe(Enum$LivestreamStatus.Live);
    expect(fromJson$Enum$LivestreamStatus('live')).toBe(Enum$LivestreamStatus.$unknown);
    expect(String(Enum$GiftVariantMode.Random)).toBe('Enum$GiftVariantMode.Random');
  });

  it('keeps a wire text shared by two enums apart', () => {
    const stream = Enum$LivestreamStreamType.fromJson('LKRTC');
    const push = Enum$LivestreamPushType.fromJson('LKRTC');
    // `LKRTC` is second in both lists, so name and index agree and the enumeration itself is all
    // that tells the two cases apart.
    expect([stream.index, push.index]).toEqual([1, 1]);
    expect(stream.equals(push)).toBe(false);
    expect(String(push)).toBe('Enum$LivestreamPushType.LKRTC');
  });

  it('switches exhaustively on a case', () => {
    const describe = (status: Enum$LivestreamStatus): string =>
      match(status, {
        // The four ban statuses share one text on purpose, while each still needs its own handler.
        Initial: () => 'starting', Done: () => 'ended', Idle: () => 'idle', Live: () => 'live', AutoBanned: () => 'banned',
        ModeratorBanned: () => 'banned', HiveBanned: () => 'banned', LateStreamBanned: () => 'banned', Paused: () => 'paused',
        $unknown: () => 'unknown',
      });
    expect(describe(Enum$LivestreamStatus.fromJson('Paused'))).toBe('paused');
    // "Archived" is not a listed status, so `fromJson` falls back to `$unknown` and that handler
    // runs instead of an error being thrown.
    expect(describe(Enum$LivestreamStatus.fromJson('Archived'))).toBe('unknown');
  });
});

describe('schema inputs', () => {
  it('write only the settings given, in the schema order whatever the order given', () => {
    expect(new Input$LivestreamSettingsInput({ maxGuests: 4 }).toJson()).toEqual({ maxGuests: 4 });
    // Null and undefined both count as not given. A null that was written out would fail here,
    // since `toEqual` overlooks undefined properties but not null ones.
    expect(
      new Input$LivestreamSettingsInput({ isChatMergeEnabled: null, maxGuests: null, guestLayout: undefined }).toJson(),
    ).toEqual({});
    // The values are given out of schema order. `false` must survive, because it is a given value
    // and not an absent one, and the enum case must come out as its wire text.
    const json = new Input$LivestreamSettingsInput({
      isFeedDiscoveryEnabled: true,
      guestLayout: Enum$LivestreamGuestLayout.FixedGrid,
      isIncomingInviteDisabled: false,
      maxGuests: 3,
    }).toJson();
    // Compared as a list of entries because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(json)).toEqual([
      ['isIncomingInviteDisabled', false],
      ['guestLayout', 'FixedGrid'],
      ['maxGuests', 3],
      ['isFeedDiscoveryEnabled', true],
    ]);
  });

  it('compare presence first, then values, and hash alike when equal', () => {
    // A function, so that each call builds a new record and equality can't succeed merely because
    // both sides are the same object.
    const grid = () => new Input$LivestreamSettingsInput({ guestLayout: Enum$LivestreamGuestLayout.Grid });
    expect(grid().equals(grid())).toBe(true);
    expect(grid().hashCode()).toBe(grid().hashCode());
    expect(grid().guestLayout).toBe(Enum$LivestreamGuestLayout.Grid);
    // An absent entry reads as null through its getter; `has` is asked as well to show that
    // nothing is stored for it.
    expect(grid().maxGuests).toBeNull();
    expect(grid().has('maxGuests')).toBe(false);
    const withFalse = new Input$LivestreamSettingsInput({ isChatMergeEnabled: false });
    // `false` against absent: the presence check alone makes these differ, so an explicit `false`
    // is never mistaken for a setting left out.
    expect(withFalse.equals(new Input$LivestreamSettingsInput())).toBe(false);
    expect(new Input$LivestreamSettingsInput({ maxGuests: 2 }).equals(new Input$LivestreamSettingsInput({ isAgeRestricted: true }))).toBe(false);
    // A plain object with the same content is not equal, since equality also needs the same record
    // type.
    expect(withFalse.equals({ isChatMergeEnabled: false })).toBe(false);
  });

  it('device info holds four required texts in order', () => {
    // Given in exactly the reverse of the field order, so the key order checked next can't come
    // from the caller's object.
    const device = new Input$DeviceInfoInput({ vendorId: 'v', platform: 'android', model: 'Pixel 8', deviceName: 'shiba' });
    expect(Object.keys(device.toJson())).toEqual(['deviceName', 'model', 'platform', 'vendorId']);
    expect(device.model).toBe('Pixel 8');
    expect(device.equals(new Input$DeviceInfoInput({ deviceName: 'shiba', model: 'Pixel 8', platform: 'android', vendorId: 'v' }))).toBe(true);
    expect(String(device)).toBe('Input$DeviceInfoInput(deviceName: shiba, model: Pixel 8, platform: android, vendorId: v)');
  });
});
