import { createLogger, cutLine, ingestAddressForLog, maskedThenCut, maskToken, MASKED_LENGTH, MAX_LINE_LENGTH, redactSecrets, setLogSinks, resetLogSinks, type LogRecord } from './log';
import { threadTimeMs } from '../testing/thread_time';

describe('log', () => {
  afterEach(resetLogSinks);

  it.each([
    ['', '***'],
    ['1234567', '***'],
    ['12345678', '***'],
    ['123456789012345', '***'],
    ['abcdefghijklmnop', 'ab...op'],
    ['x'.repeat(30) + 'y', 'xxx...xxy'],
    ['a'.repeat(100) + 'b', 'aaaa...aaab'],
  ])('maskToken(%p) = %p', (token, masked) => expect(maskToken(token)).toBe(masked));

  it('never shows more than a quarter of a token, and nothing of one shorter than 16', () => {
    for (let length = 0; length <= 80; length++) {
      const token = 'abcdefghijklmnopqrstuvwxyz0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ-_abcdefghijklmnopq'.slice(0, length);
      const shown = maskToken(token).replace('...', '').replace('***', '').length;
      expect([length, shown <= (length < 16 ? 0 : length / 4)]).toEqual([length, true]);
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
    ['a referral code in an app link', 'Processing deeplink lumiva://referral/FRIEND42', 'FRIEND42', 'Processing deeplink lumiva://referral/***'],
    ['a referral code in a short link', 'opened https://lumiva.example.test/i/Xy7Qk9?utm=1', 'Xy7Qk9', 'https://lumiva.example.test/i/***?utm=1'],
    ['a stream key in an ingest address', 'publishing to rtmps://ingest.example.test:443/live/sk_live_9f8e7d6c5b4a', 'sk_live_9f8e7d6c5b4a', 'rtmps://ingest.example.test:443/live/***'],
  ])('masks %s', (_shape, text, secret, kept) => {
    const redacted = redactSecrets(text);
    expect(redacted).not.toContain(secret);
    expect(redacted).toContain(kept);
  });

  it.each([
    ['+12015550123', 'call *** now'],
    ['+1 (555) 123-4567', 'call *** now'],
    ['+44 (0) 20 7946 0958', 'call *** now'],
    ['+1 555 -- 123 . 4567', 'call *** now'],
    ['+49 (030)  1234-5678', 'call *** now'],
  ])('masks all of a phone number however its separators run: %s', (phone, shown) => expect(redactSecrets(`call ${phone} now`)).toBe(shown));

  it("ends a phone number at a line break: the figures on the next line are not part of it", () => {
    expect(redactSecrets('call +44 7700 900123\n2024 figures')).toBe('call ***\n2024 figures');
    expect(redactSecrets('call +44 7700 900123\r\n(0) 20 seen')).toBe('call ***\r\n(0) 20 seen');
  });

  it.each([
    'gRPC failed with code: 14 (UNAVAILABLE)',
    'HTTP 401 at 2024-05-01T10:00:00+01:00',
    'microphone: on, viewers: 1200',
    'livestream-1 sent 3 gifts',
  ])('leaves ordinary text alone: %s', (text) => {
    expect(redactSecrets(text)).toBe(text);
  });

  // [address, what must not survive, what must still be readable]
  it.each<[string, string, string]>([
    ['rtmp://ingest.example.test/app/sk_1a2b3c4d5e', 'sk_1a2b3c4d5e', 'rtmp://ingest.example.test/app/***'],
    ['rtmps://ingest.example.test:443/live2/inst/sk_1a2b3c4d5e?x=1', 'sk_1a2b3c4d5e', 'rtmps://ingest.example.test:443/live2/***'],
    ['srt://ingest.example.test:9000?streamid=#!::r=live/sk_1a2b3c4d5e,m=publish', 'sk_1a2b3c4d5e', 'srt://ingest.example.test:9000?***'],
    ['https://ingest.example.test/whip/endpoint/sk_1a2b3c4d5e', 'sk_1a2b3c4d5e', 'https://ingest.example.test/whip/endpoint/***'],
    ['https://ingest.example.test/rtc/v1/whip/?app=live&stream=sk_1a2b3c4d5e', 'sk_1a2b3c4d5e', 'https://ingest.example.test/rtc/v1/whip/?app=***'],
    ['https://app.example.test/go?to=rtmp%3A%2F%2Fingest.example.test%2Flive%2Fsk_1a2b3c4d5e&x=1', 'sk_1a2b3c4d5e', '&x=1'],
    ['https://app.example.test/go?to=https%253A%252F%252Fingest.example.test%252Fwhip%252Fsk_1a2b3c4d5e', 'sk_1a2b3c4d5e', 'https://app.example.test/go?to=***'],
  ])('masks the stream key of %s', (address, key, kept) => {
    const masked = redactSecrets(`publishing to ${address} now`);
    expect(masked).not.toContain(key);
    expect(masked).toContain(kept);
  });

  // An address put into another's query, its separators percent-encoded once or more: [shape, text, secret, what must still be readable]
  it.each<[string, string, string, string]>([
    [
      'a page token in a web view address',
      '/webview?url=http%3A%2F%2F127.0.0.1%3A8081%2Fsites%2Fwebsite%2Fcoins%2Fwithdraw%3Ftoken%3DAbCdEf0123456789xyz opened',
      'AbCdEf0123456789xyz',
      'coins%2Fwithdraw%3Ftoken%3D',
    ],
    ['a token encoded twice, before another parameter', 'to=http%253A%252F%252Fa.test%252Fw%253Faccess_token%253DAbCdEf0123456789xyz%2526lang%253Den', 'AbCdEf0123456789xyz', '%2526lang%253Den'],
    ['a quoted token in encoded JSON', 'data=%7B%22token%22%3A%22AbCdEf0123456789xyz%22%7D', 'AbCdEf0123456789xyz', 'data=%7B%22token%22%3A%22'],
    ['a code in an encoded address', 'to=https%3A%2F%2Fa.test%2Fverify%3Fcode%3D424242%26x%3D1', '424242', '%26x%3D1'],
    ['a signature in an encoded address', 'to=https%3A%2F%2Fcdn.test%2Fa.jpg%3Fexp%3D17%26sig%3D5f4dcc3b5aa765d61d8327deb882cf99', '5f4dcc3b5aa765d61d8327deb882cf99', 'exp%3D17'],
  ])('masks %s', (_shape, text, secret, kept) => {
    const redacted = redactSecrets(text);
    expect(redacted).not.toContain(secret);
    expect(redacted).toContain(kept);
  });

  it('leaves an encoded address without secrets alone', () => {
    const text = '/webview?url=https%3A%2F%2Fa.test%2Fpath%3Fq%3Dhello%26tokens%3D5%26page%3D2';
    expect(redactSecrets(text)).toBe(text);
  });

  it.each([
    ['lumiva://referral//CODE42', 'lumiva://referral/***'],
    ['lumiva://referral/CODE/TAIL', 'lumiva://referral/***'],
    ['lumiva://referral/AB?src=1', 'lumiva://referral/***?src=1'],
    ['https://lumiva.example.test/i/AB/CD#top', 'https://lumiva.example.test/i/***#top'],
  ])('masks all of a referral path: %s', (link, shown) => expect(redactSecrets(link)).toBe(shown));

  it.each([
    ['a message quoting the marker', 'user wrote: see referral/ and /i/ for the details, thanks', 'user wrote: see referral/ and /i/ for the details, thanks'],
    ['a code, then more words', 'opened lumiva://referral/CODE1 for user-7 after 3 tries; next step feed', 'opened lumiva://referral/*** for user-7 after 3 tries; next step feed'],
    ['a code with an encoded space before the query', 'lumiva://referral/AB%20x?src=1', 'lumiva://referral/***?src=1'],
    ['a code with a quote in it', 'link lumiva://referral/AB"x#top', 'link lumiva://referral/***#top'],
    ['a web referral path, then more words', 'opened https://a.test/referral/FRIEND42 from the chat', 'opened https://a.test/referral/*** from the chat'],
    ['a short link at a line end', 'tap https://lumiva.example.test/i/Xy7Qk9\nnext line stays', 'tap https://lumiva.example.test/i/***\nnext line stays'],
    ['a quoted link', '{"link":"https://lumiva.example.test/i/Xy7Qk9","from":"bio"}', '{"link":"https://lumiva.example.test/i/***","from":"bio"}'],
  ])('ends a referral mask with its link: %s', (_name, text, shown) => expect(redactSecrets(text)).toBe(shown));

  it.each([
    ['rtmp://KEY123@ingest.example.test/live/sk_1', 'rtmp://***@ingest.example.test/***'],
    ['srt://ingest.example.test:9000?streamid=sk_1', 'srt://ingest.example.test:9000/***'],
    ['https://ingest.example.test/whip', 'https://ingest.example.test/***'],
    ['wss://ingest.example.test', 'wss://ingest.example.test'],
    ['not an address sk_1', '<19 characters>'],
  ])('shows a push address by its host: %s', (address, shown) => expect(ingestAddressForLog(address)).toBe(shown));

  describe('time', () => {
    const MB = 1 << 20;
    const fill = (unit: string) => unit.repeat(Math.ceil(MB / unit.length)).slice(0, MB);
    // Each pattern's start repeated without the end it looks for: a pattern that scans from every
    // start towards a far marker would rescan the whole line from each.
    it.each([
      ['words', fill('ordinary words ')],
      ['rtmp:// repeated', fill('rtmp://')],
      ['rtmp://host/ repeated', fill('rtmp://host/')],
      ['srt:// repeated', fill('srt://')],
      ['referral/ repeated', fill('referral/')],
      ['/i/ repeated', fill('/i/')],
      ['JWT starts without dots', fill('eyJ-')],
      ['JWT starts with one short segment', fill('eyJabcd.x ')],
      ['secret names without a value', fill('"token" ')],
      ['a secret name before an unclosed quote', `token:"${fill('x')}`],
      ['one long word with dashes', fill('a-')],
      ['signed query starts', fill('?xkey')],
      ['one long WHIP address', fill('https://h/whip/')],
      ['percent-encoded query starts', fill('&a=rtmp%25')],
      ['encoded secret names without a value', fill('%3Ftoken%253D%26')],
      ['encoded escapes of escapes', fill('%2525')],
      ['encoded code names before short numbers', fill('%26code%3D12%26')],
      ['an encoded token that never ends', `token%3D${fill('%2541')}`],
      ['plus signs and digits', fill('+1 ')],
      ['plus signs, digits and runs of separators', fill('+1 (-) ')],
      ['bearer words without a token', fill('Bearer ; ')],
    ])('%s: the log masks only the start of a 1 MB line, and the masking alone is linear', (_name, text) => {
      const lines: LogRecord[] = [];
      setLogSinks([(r) => lines.push(r)]);
      createLogger('[T]').debug(text);
      // The log's work on a line is bounded by what it masks, whatever the line's length.
      let masked = 0;
      const kept = maskedThenCut(text, (start) => {
        masked += start.length;
        return redactSecrets(start);
      });
      expect(masked).toBeLessThanOrEqual(MASKED_LENGTH);
      expect(lines[0]?.message).toBe(kept);
      redactSecrets(text.slice(0, 1_000));
      // Uncut, a linear masking takes some tens of milliseconds; a pattern that rescans from each
      // start takes minutes on a megabyte, so the bound leaves room for a loaded machine.
      const started = threadTimeMs();
      redactSecrets(text);
      expect(threadTimeMs() - started).toBeLessThan(1_000);
    });
  });

  it('cuts a long line at a break, leaving a word the cut would split out whole, and marks how long it was', () => {
    const line = `${'a'.repeat(MAX_LINE_LENGTH - 6)} word=${'s'.repeat(40)} tail`;
    expect(cutLine(line)).toBe(`${'a'.repeat(MAX_LINE_LENGTH - 6)} … [cut: ${line.length} characters]`);
    const lines: LogRecord[] = [];
    setLogSinks([(r) => lines.push(r)]);
    createLogger('[T]').debug('x'.repeat(5_000_000));
    expect(lines[0]?.message.length).toBeLessThan(MAX_LINE_LENGTH + 50);
    expect(lines[0]?.message).toMatch(/\[cut: 5000000 characters\]$/);
  });

  describe('a long line of plain words', () => {
    // A masked token at the start shrinks to a few characters, which brings the words at the bound into the line kept.
    const head = (tail: string, from: number) => `token=${'x'.repeat(MASKED_LENGTH - from - 'token= '.length)} ${tail}`;
    const logged = (line: string) => {
      const lines: LogRecord[] = [];
      setLogSinks([(r) => lines.push(r)]);
      createLogger('[T]').info(line);
      return lines[0]?.message ?? '';
    };

    it.each([
      ['alone', ''],
      ['after a comma near its start', 'first two, '],
      ['after a quote near its start', 'he said "'],
    ])('keeps its words up to the cut, %s', (_name, start) => {
      const line = `${start}${'ordinary words '.repeat(4_667)}`;
      const shown = logged(line);
      expect(shown.startsWith(start)).toBe(true);
      expect(shown.slice(start.length)).toMatch(new RegExp(`^(ordinary words )+(ordinary )?… \\[cut: ${line.length} characters\\]$`));
      expect(shown.length).toBeGreaterThan(MAX_LINE_LENGTH - 20);
    });

    it.each([
      ['a word', 'name-Qq9', /Qq9|name-/],
      ['a grouped phone number', '+44 7700 900123', /7700|900123|\+44/],
      ['a phone number in brackets', '+1 (201) 555-0123', /201|555|0123|\+1/],
      ['a phone number with runs of separators', '+44 (0) 20 7946 0958', /\(0\)|7946|0958|\+44/],
    ])('leaves %s the bound falls inside out whole, wherever it falls', (_name, secret, piece) => {
      const wrong: string[] = [];
      for (let from = 1; from < secret.length; from++) {
        const shown = logged(head(`words before ${secret} words after ${'w '.repeat(2_000)}`, 'words before '.length + from));
        if (piece.test(shown.replace(/ … \[cut: \d+ characters\]$/, '')) || !/^token=x{4}\.{3}x{4} words before ? … \[cut: \d+ characters\]$/.test(shown)) wrong.push(`${from} into it: ${shown.slice(-60)}`);
      }
      expect(wrong).toEqual([]);
    });

    it('keeps nothing of one word longer than the bound', () => {
      expect(logged('Qq9'.repeat(MASKED_LENGTH))).toMatch(/^ … \[cut: \d+ characters\]$/);
    });
  });

  describe('a long quoted secret across the cut', () => {
    // The mask's own four characters at each end are the only ones that may show; the body's letter
    // appears nowhere else in the line, so any of it in the output is the secret showing.
    const secret = `Ab1c${'Q'.repeat(412)}w9yZ`;
    // Every position from well before the cut (the whole secret fits) to past it (the cut falls before it).
    const starts = Array.from({ length: secret.length + 80 }, (_, i) => MAX_LINE_LENGTH - secret.length - 40 + i);
    it('is masked whole wherever its quote opens', () => {
      const wrong: string[] = [];
      for (const start of starts) {
        const prefix = `${'a'.repeat(start - '"token":"'.length - 1)} "token":"`;
        const line = `${prefix}${secret}" and then ${'b'.repeat(MAX_LINE_LENGTH)}`;
        const lines: LogRecord[] = [];
        setLogSinks([(r) => lines.push(r)]);
        createLogger('[T]').info(line);
        const shown = lines[0]?.message ?? '';
        // Masked down to its few characters, the secret fits before the cut unless it began past it.
        const fits = start + maskToken(secret).length < MAX_LINE_LENGTH;
        if (/Q/.test(shown) || !/\[cut: \d+ characters\]$/.test(shown) || shown.includes(`"token":"${maskToken(secret)}"`) !== fits) wrong.push(`at ${start}`);
      }
      expect(wrong).toEqual([]);
    });

    it('is left out whole when the bound falls inside it, wherever it starts behind a long token', () => {
      const jwt = `eyJ${'a'.repeat(200)}.eyJ${'b'.repeat(200)}.${'c'.repeat(200)}`;
      const wrong: string[] = [];
      for (const before of [1, 20, 255, 256, 257, 300, 599]) {
        // The long token masks down to a few characters, which brings the JWT well within the line kept.
        const head = `token:"${'x'.repeat(MASKED_LENGTH - before - 'token:"'.length - '" '.length)}" `;
        const line = `${head}${jwt} tail ${'t'.repeat(1_000)}`;
        const lines: LogRecord[] = [];
        setLogSinks([(r) => lines.push(r)]);
        createLogger('[T]').info(line);
        const shown = lines[0]?.message ?? '';
        if (/[abc]{4}/.test(shown) || !/\[cut: \d+ characters\]$/.test(shown)) wrong.push(`${before} before the bound`);
      }
      expect(wrong).toEqual([]);
    });

    it('is masked to its line end when the line is bounded inside it, as is any quote that never closes', () => {
      expect(redactSecrets(`x "token":"${'Q'.repeat(40)}\nnext`)).toBe('x "token":"***\nnext');
      const lines: LogRecord[] = [];
      setLogSinks([(r) => lines.push(r)]);
      // The first secret masks down to a few characters, so the bound falls inside the second one well within the cut.
      createLogger('[T]').info(`token:"${'x'.repeat(MASKED_LENGTH - 1_000)}" token:"${'Q'.repeat(2_000)}" tail`);
      expect(lines[0]?.message).toMatch(/^token:"xxxx\.\.\.xxxx" token:"\*\*\* … \[cut: \d+ characters\]$/);
    });
  });

  it('never throws into the code that logs, whatever it logs or a sink does', () => {
    const hostile = new Proxy({}, { get: () => { throw new Error('trap'); }, getPrototypeOf: () => { throw new Error('trap'); }, ownKeys: () => { throw new Error('trap'); } });
    const lines: string[] = [];
    setLogSinks([() => { throw new Error('sink broke'); }, (r) => lines.push(r.message)]);
    expect(() => createLogger('[T]').warn('a', hostile, Object.create(null), { toString: 'x' }, 10n)).not.toThrow();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^a /);
  });

  it('tags lines and redacts before any sink sees them', () => {
    const lines: LogRecord[] = [];
    setLogSinks([(r) => lines.push(r)]);
    createLogger('[Flagsmith]').info('token=abcdefghijkl', new Error('x'));
    expect(lines).toEqual([{ level: 'info', tag: '[Flagsmith]', message: 'token=*** Error: x' }]);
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
      expect(written).toEqual(['info [Start] token=***', 'debug [Start] second']);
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
