import { AuthenticationToken } from '../../../bloc/authentication/lib/authentication_token';
import { Latest } from '../../../lib/observable';
import { getCachedParsedValue } from '../../../utilities/flagsmith/flagsmith';
import { TypesenseDataProviderImpl } from '../../../utilities/typesense/data_provider_impl';
import { readSearchOverride, Typesense } from '../../../utilities/typesense/typesense';
import { typesenseHitRow, type SearchUserRow } from './search_user_row';

export const DEFAULT_DEBOUNCE_MS = 500;
export const MIN_QUERY_LENGTH = 2;

export interface UserSearchState {
  /** The text as it was when the results were last drawn. */
  readonly text: string;
  /** Undefined until an answer (or a short text) is stored; then what it found. */
  readonly rows: readonly SearchUserRow[] | undefined;
  readonly found: number;
}

export interface UserSearchControllerOptions {
  readonly typesense: Pick<Typesense, 'search'>;
  readonly debounceMs?: number;
}

/**
 * Search as the user types: a search starts once typing pauses, and only the answer to the
 * newest search sent is kept, so a slow older answer never replaces a newer one.
 */
export class UserSearchController {
  readonly state = new Latest<UserSearchState>({ text: '', rows: undefined, found: 0 });
  readonly debounceMs: number;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private text = '';
  private sent = 0;
  private closed = false;

  constructor(private readonly options: UserSearchControllerOptions) {
    this.debounceMs = options.debounceMs ?? DEFAULT_DEBOUNCE_MS;
  }

  /** The screen's controller: the remote override may change the host, key and pause. */
  static create(): UserSearchController {
    const override = readSearchOverride(getCachedParsedValue('typesense_search_override_configuration'));
    const provider = new TypesenseDataProviderImpl({
      baseUrl: override?.baseUrl,
      apiKey: override?.apiKey,
      accessToken: () => AuthenticationToken.fresh()?.accessToken ?? AuthenticationToken.fetch().then((token) => token?.accessToken),
    });
    return new UserSearchController({ typesense: new Typesense(provider), debounceMs: override?.debounceMs });
  }

  textChanged(text: string): void {
    if (this.closed) return;
    this.text = text;
    if (text.length < MIN_QUERY_LENGTH) {
      this.state.emit({ text, rows: [], found: 0 });
      return;
    }
    // A longer text redraws nothing until its answer comes: the results keep showing what they
    // showed, instead of flashing "No results" while the search is on its way.
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    // Without a pause there is nothing to wait for: a timer would only hold the request back a task or a frame.
    if (this.debounceMs === 0) {
      void this.run(text);
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.run(text);
    }, this.debounceMs);
  }

  private async run(text: string): Promise<void> {
    const ticket = ++this.sent;
    const response = await this.options.typesense.search(text);
    if (this.closed || ticket !== this.sent) return;
    const rows = response.hits.map(typesenseHitRow).filter((row): row is SearchUserRow => row !== undefined);
    this.state.emit({ text: this.text, rows, found: response.found });
  }

  /** The screen is shown (again); answers are taken from now on. */
  open(): void {
    this.closed = false;
  }

  /** The screen went away: the pending search is dropped and late answers are ignored. */
  close(): void {
    this.closed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
