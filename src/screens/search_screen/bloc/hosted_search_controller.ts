import { Latest } from '../../../lib/observable';
import { AlgoliaUserSearch, type HostedUserSearch } from '../../../utilities/algolia/hosted_user_search';
import { searchUserRow, type SearchUserRow } from './search_user_row';
import { MIN_QUERY_LENGTH } from './user_search_controller';

export interface HostedSearchState {
  readonly text: string;
  /** Undefined until the first answer after a search was sent. */
  readonly rows: readonly SearchUserRow[] | undefined;
}

function object(value: unknown): Readonly<Record<string, unknown>> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Readonly<Record<string, unknown>>) : undefined;
}

/**
 * The fallback search: each change of two or more characters asks at once, the client is made on
 * the first such change, and only the answer to the newest query is shown.
 */
export class HostedSearchController {
  readonly state = new Latest<HostedSearchState>({ text: '', rows: undefined });
  private search: HostedUserSearch | undefined;
  private sent = 0;
  private closed = false;

  constructor(private readonly makeSearch: () => HostedUserSearch = () => new AlgoliaUserSearch()) {}

  /** True once a search client exists, so a result area can follow it. */
  get searching(): boolean {
    return this.search !== undefined;
  }

  textChanged(text: string): void {
    if (this.closed) return;
    if (text.length < MIN_QUERY_LENGTH) {
      this.state.emit({ ...this.state.value, text });
      return;
    }
    this.search ??= this.makeSearch();
    this.state.emit({ ...this.state.value, text });
    void this.run(this.search, text);
  }

  private async run(search: HostedUserSearch, text: string): Promise<void> {
    const ticket = ++this.sent;
    const hits = await search.search(text);
    if (this.closed || ticket !== this.sent) return;
    const rows = hits.map((hit) => searchUserRow(object(hit.user), undefined, hit.activeLivestream)).filter((row): row is SearchUserRow => row !== undefined);
    this.state.emit({ ...this.state.value, rows });
  }

  open(): void {
    this.closed = false;
  }

  /** Late answers are dropped; the client is let go with the screen. */
  close(): void {
    this.closed = true;
    this.search = undefined;
  }
}
