import { createLogger, maskToken, redactSecrets, setLogSinks, resetLogSinks, type LogRecord } from './log';

describe('log', () => {
  afterEach(resetLogSinks);

  it.each([
    ['12345678', '***'],
    ['abcdefghij', 'abcd...ghij'],
    ['', '***'],
  ])('maskToken(%p) = %p', (token, masked) => expect(maskToken(token)).toBe(masked));

  it('never writes a bearer token, JWT or keyed secret whole', () => {
    const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjMifQ.c2lnbmF0dXJlLXRleHQ';
    const text = redactSecrets(`Authorization: Bearer secretvalue123 jwt=${jwt} {"refresh_token":"rrrrrrrrrrrr"}`);
    expect(text).not.toContain('secretvalue123');
    expect(text).not.toContain(jwt);
    expect(text).not.toContain('rrrrrrrrrrrr');
    expect(text).toContain('Bearer secr...e123');
  });

  it('tags lines and redacts before any sink sees them', () => {
    const lines: LogRecord[] = [];
    setLogSinks([(r) => lines.push(r)]);
    createLogger('[Flagsmith]').info('token=abcdefghijkl', new Error('x'));
    expect(lines).toEqual([{ level: 'info', tag: '[Flagsmith]', message: 'token=abcd...ijkl Error: x' }]);
  });
});
