import { createLogger, maskToken, redactSecrets, setLogSinks, resetLogSinks, type LogRecord } from './log';

describe('log', () => {
  afterEach(resetLogSinks);

  it.each([
    ['', '***'],
    ['1234567', '***'],
    ['12345678', '1...8'],
    ['123456789', '1...9'],
    ['abcdefghijklmnop', 'ab...op'],
    ['x'.repeat(30) + 'y', 'xxx...xxy'],
    ['a'.repeat(100) + 'b', 'aaaa...aaab'],
  ])('maskToken(%p) = %p', (token, masked) => expect(maskToken(token)).toBe(masked));

  it('never shows more than a quarter of a token', () => {
    for (let length = 0; length <= 80; length++) {
      const token = 'abcdefghijklmnopqrstuvwxyz0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ-_abcdefghijklmnopq'.slice(0, length);
      const shown = maskToken(token).replace('...', '').replace('***', '').length;
      expect([length, shown <= length / 4]).toEqual([length, true]);
    }
  });

  const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjMifQ.c2lnbmF0dXJlLXRleHQ';

  // [shape, text, secret that must not survive, what must still be readable]
  it.each<[string, string, string, string]>([
    ['a bearer header', 'Authorization: Bearer secretvalue123', 'secretvalue123', 'Authorization: '],
    ['a JWT anywhere', `sent ${JWT} upstream`, JWT, 'upstream'],
    ['a keyed refresh token in JSON', '{"refresh_token":"rrrrrrrrrrrr"}', 'rrrrrrrrrrrr', '{"refresh_token":"'],
    ['a token field with a prefix', 'Mutation$LumivaWebToken(lumivaWebToken: webtoken-0123456789)', 'webtoken-0123456789', 'Mutation$LumivaWebToken('],
    ['a stream key field', '{"url":"rtmps://ingest.example.test/live","streamKey":"sk_live_9f8e7d6c5b4a"}', 'sk_live_9f8e7d6c5b4a', 'rtmps://ingest.example.test/live'],
    ['a stream key written with an underscore', 'stream_key=sk_live_9f8e7d6c5b4a', 'sk_live_9f8e7d6c5b4a', 'stream_key='],
    ['a key query value', 'GET https://cdn.example.test/v.m3u8?key=AbCdEf0123456789&quality=hd', 'AbCdEf0123456789', 'quality=hd'],
    ['a sig query value', 'https://cdn.example.test/a.jpg?exp=17&sig=5f4dcc3b5aa765d61d8327deb882cf99', '5f4dcc3b5aa765d61d8327deb882cf99', 'exp=17'],
    ['a signature query value', 'https://s3.example.test/f?X-Amz-Signature=abcdef0123456789abcdef&X-Amz-Date=1', 'abcdef0123456789abcdef', 'X-Amz-Date=1'],
    ['a jwt field that is not JWT-shaped', 'ZendeskToken(jwt: opaque-support-chat-credential)', 'opaque-support-chat-credential', 'ZendeskToken('],
    ['a jwt field in JSON', '{"zendesk":{"jwt":"opaque-support-chat-credential"}}', 'opaque-support-chat-credential', '"zendesk"'],
    ['a verification code', 'verify(code: 424242, phone: ***)', '424242', 'verify('],
    ['a verification code in JSON', '{"verificationCode":"123456"}', '123456', 'verificationCode'],
    ['an international phone number', 'sending a code to +12015550123 now', '2015550123', 'now'],
    ['a grouped phone number', 'number +44 7700 900123 refused', '7700 900123', 'refused'],
    ['a phone number field without a plus', 'SendPhoneVerification(phoneNumber: 2015550123, country: US)', '2015550123', 'country: US'],
    ['a quoted phone number with spaces', '{"phoneNumber":"201 555 0123"}', '555 0123', '"phoneNumber":"'],
    ['an Apple nonce', 'exchange(nonce: 6f1c2b7a9d0e4f38)', '6f1c2b7a9d0e4f38', 'exchange('],
    ['a referral code in an app link', 'Processing deeplink lumiva://referral/FRIEND42 now', 'FRIEND42', 'lumiva://referral/*** now'],
    ['a referral code in a short link', 'opened https://lumiva.example.test/i/Xy7Qk9?utm=1', 'Xy7Qk9', 'https://lumiva.example.test/i/***?utm=1'],
    ['a stream key in an ingest address', 'publishing to rtmps://ingest.example.test:443/live/sk_live_9f8e7d6c5b4a', 'sk_live_9f8e7d6c5b4a', 'rtmps://ingest.example.test:443/live/***'],
  ])('masks %s', (_shape, text, secret, kept) => {
    const redacted = redactSecrets(text);
    expect(redacted).not.toContain(secret);
    expect(redacted).toContain(kept);
  });

  it.each([
    'gRPC failed with code: 14 (UNAVAILABLE)',
    'HTTP 401 at 2024-05-01T10:00:00+01:00',
    'microphone: on, viewers: 1200',
    'livestream-1 sent 3 gifts',
  ])('leaves ordinary text alone: %s', (text) => {
    expect(redactSecrets(text)).toBe(text);
  });

  it('tags lines and redacts before any sink sees them', () => {
    const lines: LogRecord[] = [];
    setLogSinks([(r) => lines.push(r)]);
    createLogger('[Flagsmith]').info('token=abcdefghijkl', new Error('x'));
    expect(lines).toEqual([{ level: 'info', tag: '[Flagsmith]', message: 'token=a...l Error: x' }]);
  });

  describe('the console in a browser', () => {
    const host = globalThis as { document?: unknown; requestIdleCallback?: unknown };
    let idle: (() => void)[];
    let written: string[];
    beforeEach(() => {
      idle = [];
      written = [];
      host.document = {};
      host.requestIdleCallback = (run: () => void) => idle.push(run);
      for (const level of ['debug', 'info', 'warn', 'error'] as const) {
        jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void written.push(`${level} ${String(args[0])}`));
      }
    });
    afterEach(() => {
      delete host.document;
      delete host.requestIdleCallback;
      jest.restoreAllMocks();
    });

    it('writes debug and info lines at the next idle moment, masked and in order', () => {
      const log = createLogger('[Start]');
      log.info('token=abcdefghijkl');
      log.debug('second');
      expect(written).toEqual([]);
      expect(idle).toHaveLength(1);
      idle[0]?.();
      expect(written).toEqual(['info [Start] token=a...l', 'debug [Start] second']);
    });

    it('writes a warning or an error at once, after the lines waiting before it', () => {
      const log = createLogger('[Start]');
      log.info('first');
      log.warn('second');
      log.error('third');
      expect(written).toEqual(['info [Start] first', 'warn [Start] second', 'error [Start] third']);
      idle.forEach((run) => run());
      expect(written).toHaveLength(3);
    });
  });
});
