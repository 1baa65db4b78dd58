import { Completer } from './completer';
import { lazyPort, PortUnavailableError } from './lazy_port';
import { resetLogSinks, setLogSinks, type LogRecord } from './log';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

class RealGreeter implements Greeter {
  private calls = 0;
  constructor(private readonly word: string) {}
  async greet(name: string) {
    this.calls++;
    return `${this.word} ${name}`;
  }
  async count() {
    return this.calls;
  }
}

describe('lazyPort', () => {
  const logs: LogRecord[] = [];
  beforeEach(() => {
    logs.length = 0;
    setLogSinks([(record) => logs.push(record)]);
  });
  afterAll(() => resetLogSinks());

  it('holds calls made before the load and answers them from the loaded code, with its own this', async () => {
    const loading = new Completer<Greeter>();
    const load = jest.fn(() => loading.promise);
    const port = lazyPort<Greeter>('[Greeter]', { greet: true, count: true }, load);
    expect(load).not.toHaveBeenCalled();
    const early = [port.greet('Ada'), port.greet('Alan')];
    loading.complete(new RealGreeter('hello'));
    await expect(Promise.all(early)).resolves.toEqual(['hello Ada', 'hello Alan']);
    await expect(port.count()).resolves.toBe(2);
  });

  it('answers a failed load as the call\'s failure, logged under its tag, and loads again on the next call', async () => {
    const load = jest.fn<Promise<Greeter>, []>().mockRejectedValueOnce(new Error('chunk fetch failed')).mockResolvedValue(new RealGreeter('hi'));
    const port = lazyPort<Greeter>('[Greeter]', { greet: true, count: true }, load);
    const failed = port.greet('Ada');
    await expect(failed).rejects.toBeInstanceOf(PortUnavailableError);
    await expect(failed).rejects.toMatchObject({ method: 'greet', message: expect.stringContaining('chunk fetch failed') });
    expect(logs).toEqual([expect.objectContaining({ level: 'error', tag: '[Greeter]', message: expect.stringContaining('greet') })]);
    await expect(port.greet('Ada')).resolves.toBe('hi Ada');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('hands a failure of the loaded code to the caller as it is', async () => {
    const refusal = new Error('refused');
    const port = lazyPort<Greeter>('[Greeter]', { greet: true, count: true }, async () => ({ greet: () => Promise.reject(refusal), count: async () => 0 }));
    await expect(port.greet('Ada')).rejects.toBe(refusal);
    expect(logs).toEqual([]);
  });
});
