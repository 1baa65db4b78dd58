/*
 * Checks how chat frames become records: the exact-number JSON reader, the strict message reader,
 * time and colour parsing, and the event envelope. Most message cases vary one valid sample,
 * `good`, so a failure points to the changed field. The user id cases run `parseFrameJson` and
 * `Message.fromJson` together, since an id past the safe range survives only if both handle it.
 */
import { Message, parseIsoInstant } from './message';
import { MessageStyle } from './message_style';
import { parseFrameJson } from './frame_json';
import { WebsocketData } from './websocket_data';

/**
 * Leaves out some optional fields and sets the user's picture to null, so both ways of having no
 * value are covered.
 */
const good = {
  id: 'm1',
  channelId: 'c1',
  text: 'hi @ana',
  type: 'user',
  data: { badges: [{ id: 'b1', imageUrl: 'https://img/b1.png' }, { id: 'b2' }], mentions: ['@ana'] },
  user: { id: 'u1', username: 'bo', imageUrl: null },
  style: { textColor: '#FFFFFF' },
  createdAt: '2024-05-01T10:00:00.000Z',
};

/**
 * A copy lacking the key altogether, which differs from a key set to undefined or null.
 */
const without = (key: string) => Object.fromEntries(Object.entries(good).filter(([k]) => k !== key));

describe('Message.fromJson', () => {
  it('reads every field, optional pictures as undefined, and writes the same keys back', () => {
    const message = Message.fromJson(good);
    expect(message.data.badges.map((b) => [b.id, b.imageUrl])).toEqual([['b1', 'https://img/b1.png'], ['b2', undefined]]);
    expect(message.user.imageUrl).toBeUndefined();
    // Going through text makes `JSON.stringify` call the nested `toJSON` methods; `toJson` alone
    // would still hold records.
    const written = JSON.parse(JSON.stringify(message.toJson())) as Record<string, unknown>;
    expect(Object.keys(written)).toEqual(['id', 'channelId', 'text', 'type', 'data', 'user', 'style', 'createdAt']);
    expect(written.user).toEqual({ id: 'u1', username: 'bo', imageUrl: null, frameImageUrl: null });
    expect(written.style).toEqual({ textColor: '#FFFFFF', backgroundColor: null });
    // The nulls written for absent pictures read back as undefined, so a second pass gives the
    // same record.
    expect(Message.fromJson(written).toJson()).toEqual(message.toJson());
  });

  it.each([
    ['a string', '"u1"', 'u1'],
    ['a whole number', '42', '42'],
    ['a whole number past 2^53', '9007199254740993', '9007199254740993'],
    ['a negative one past -2^53', '-12345678901234567890', '-12345678901234567890'],
    ['its digits as a string', '"9007199254740993"', '9007199254740993'],
  ])('reads a user id written as %s as text', (_what, id, read) => {
    // The id is put in as raw text, because a number literal such as 9007199254740993 would be
    // rounded before it was written. The pattern `"id":0` fits only the user's id, as the other
    // ids are strings.
    const text = JSON.stringify({ ...good, user: { id: 0, username: 'bo' } }).replace('"id":0', `"id":${id}`);
    expect(Message.fromJson(parseFrameJson(text)).user.id).toBe(read);
  });

  it('reads "system" messages and empty badge and mention lists', () => {
    const message = Message.fromJson({ ...good, type: 'system', data: { badges: [], mentions: [] } });
    expect([message.type, message.data.badges, message.data.mentions]).toEqual(['system', [], []]);
  });

  it.each([
    ['an unknown type', { ...good, type: 'bot' }],
    ['a missing id', without('id')],
    ['a null text', { ...good, text: null }],
    ['a numeric channel id', { ...good, channelId: 7 }],
    ['data without badges', { ...good, data: { mentions: [] } }],
    ['a mention that is not a string', { ...good, data: { badges: [], mentions: [3] } }],
    ['a badge without id', { ...good, data: { badges: [{ imageUrl: 'x' }], mentions: [] } }],
    ['a user without username', { ...good, user: { id: 'u1' } }],
    ['a user without id', { ...good, user: { username: 'bo' } }],
    ['a user id that is not a whole number', { ...good, user: { id: 4.2, username: 'bo' } }],
    ['a user id already rounded past 2^53', { ...good, user: { id: 2 ** 60, username: 'bo' } }],
    ['a picture that is a number', { ...good, user: { id: 'u1', username: 'bo', imageUrl: 5 } }],
    ['a style without text colour', { ...good, style: {} }],
    ['data as a list', { ...good, data: [] }],
    ['a creation time that is not ISO 8601', { ...good, createdAt: 'yesterday' }],
    ['not an object at all', 'message'],
  ])('fails on %s', (_what, json) => {
    // Two of the cases differ from readable ids only in value: 4.2 is not whole, and 2 ** 60 is
    // whole but past the safe range, where a number may already be rounded.
    expect(() => Message.fromJson(json)).toThrow();
  });

  it('gives two distinct, unequal records for the same JSON', () => {
    const text = JSON.stringify(good);
    // The text is parsed twice so that the records share no input object.
    const [a, b] = [Message.fromJson(JSON.parse(text)), Message.fromJson(JSON.parse(text))];
    expect(a).not.toBe(b);
    expect(a === b).toBe(false);
  });

  it('orders creation times as instants, not as text', () => {
    // 10:30 at +01:00 is 09:30 UTC, half an hour before the other, though as text it sorts after
    // it.
    const earlier = Message.fromJson({ ...good, createdAt: '2024-05-01T10:30:00+01:00' });
    const later = Message.fromJson({ ...good, createdAt: '2024-05-01T10:00:00Z' });
    expect(earlier.createdAtTime).toBeLessThan(later.createdAtTime);
  });
});

describe('parseIsoInstant', () => {
  it.each([
    ['2024-05-01T10:00:00Z', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01T10:00:00.250Z', Date.UTC(2024, 4, 1, 10, 0, 0, 250)],
    ['2024-05-01T10:00:00.000001Z', Date.UTC(2024, 4, 1, 10) + 0.001],
    ['2024-05-01T12:00:00+0200', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01T05:30-04:30', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01T10:00:00', Date.UTC(2024, 4, 1, 10)],
  ])('%s', (text, expected) => {
    // Compared with a tolerance because fractions of a millisecond are kept: .000001 s adds 0.001
    // ms, which a double of this size holds only roughly. The offset cases all land on 10:00 UTC,
    // for example 05:30 plus 4:30.
    expect(parseIsoInstant(text)).toBeCloseTo(expected, 6);
  });

  // Month 13 fits the pattern and is refused by the range check; the others fail the pattern, "+1"
  // because an offset hour needs two digits.
  it.each(['', '2024-05-01', '2024-13-01T10:00:00Z', '10:00', '2024-05-01T10:00:00+1'])('refuses %j', (text) => {
    expect(parseIsoInstant(text)).toBeNaN();
  });
});

describe('MessageStyle.textColorValue', () => {
  it.each([
    ['#1A2B3C', 0xff1a2b3c],
    ['1A2B3C', 0xff1a2b3c],
    ['80FFFFFF', 0x80ffffff],
    ['#123', 0],
    ['##1A2B3C', 0],
    ['#GGGGGG', 0],
  ])('%s', (text, argb) => {
    // Six digits gain an opaque ff in front, eight keep their own alpha, and the rest become 0. In
    // "##1A2B3C" one "#" is dropped and the second makes it unreadable.
    expect(new MessageStyle(text).textColorValue.value).toBe(argb);
  });
});

describe('WebsocketData', () => {
  it('reads an absent payload as null and keeps any other payload unchanged', () => {
    expect(WebsocketData.fromJson({ event: 'pong' }).data).toBeNull();
    expect(WebsocketData.fromJson({ event: 'message.list', data: { messages: [] } }).data).toEqual({ messages: [] });
    // A payload left out is written as an explicit null, so the key is present in the sent text.
    expect(JSON.stringify(new WebsocketData('ping'))).toBe('{"event":"ping","data":null}');
  });

  it.each([[{ data: 1 }], [{ event: 3 }], [[]], [null]])('fails on %j', (json) => {
    expect(() => WebsocketData.fromJson(json)).toThrow();
  });
});

describe('parseFrameJson', () => {
  it.each([
    ['{"event":"pong"}'],
    [' {"a":[1,-2.5e3,true,false,null,{}],"b":"x"} '],
    ['{"text":"card 1234567890123456789","n":12}'],
    ['{"text":"\\"quoted\\" 12345678901234567 \\u00e9\\n","list":[[],[{"k":"v"}]]}'],
    ['{"a":1,"a":2,"__proto__":{"b":1},"id":1234567890123456}'],
    ['[0.1234567890123456789,-0,1e400,123456789012345678901234567890.5]'],
  ])('reads %s as the platform does, but for whole numbers past the safe range', (text) => {
    // The first two texts have no run of 16 digits and take the platform's reading; the others go
    // through the exact reader. There 1234567890123456 is long but still safe, and the 30-digit
    // number has a fraction, so both stay ordinary numbers.
    expect(parseFrameJson(text)).toEqual(JSON.parse(text));
  });

  it('makes "__proto__" an own key, as the platform does, never the prototype', () => {
    // The 17-digit value is what sends this text to the exact reader; a plain assignment to
    // "__proto__" there would change the prototype instead of adding a key.
    const read = parseFrameJson('{"__proto__":{"polluted":12345678901234567}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(Object.keys(read)).toEqual(['__proto__']);
  });

  it('keeps a whole number past the safe range exact, inside lists and objects too', () => {
    // 9007199254740991 is the largest safe integer and stays a number, while the values ending in
    // 993 become bigints.
    expect(parseFrameJson('{"data":{"user":{"id":9007199254740993}},"ids":[-9007199254740993,9007199254740991]}')).toEqual({
      data: { user: { id: 9007199254740993n } },
      ids: [-9007199254740993n, 9007199254740991],
    });
  });

  it.each([
    ['{"id":12345678901234567,}'],
    ['{"id":012345678901234567}'],
    ['{"id":12345678901234567'],
    ['{"id":12345678901234567} x'],
    ['{"s":"12345678901234567\u0001"}'],
    ['{"s":"12345678901234567\\x"}'],
    ['{id:12345678901234567}'],
    ['[12345678901234567,tru]'],
    ['"unterminated 12345678901234567'],
  ])('refuses %j as the platform does', (text) => {
    // The platform is asked first, which confirms that the text really is invalid JSON. Each text
    // has a run of at least 16 digits, so the exact reader has to refuse it by itself: in
    // 012345678901234567 it reads the 0 as a full number and then finds a digit where a comma or
    // brace must stand.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseFrameJson(text)).toThrow(SyntaxError);
  });
});
