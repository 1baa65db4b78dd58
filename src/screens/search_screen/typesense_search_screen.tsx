import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useLt } from '../../l10n/lt_scope';
import { UserSearchController } from './bloc/user_search_controller';
import { SearchLayout, SearchResults } from './search_layout';
import { useLatest } from '../../lib/react';

/** Find a user by name; the list follows the typing once it pauses. */
export function TypesenseSearchScreen({ controller: given }: { readonly controller?: UserSearchController }): ReactNode {
  const lt = useLt();
  const [controller] = useState(() => given ?? UserSearchController.create());
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  const onChangeText = useCallback((text: string) => controller.textChanged(text), [controller]);
  return (
    <SearchLayout hint={lt.search_search_lowercased} onChangeText={onChangeText} testID="typesense-search-screen">
      <Results controller={controller} />
    </SearchLayout>
  );
}

/**
 * Only the results follow the search state, so an answer redraws them and not the search bar.
 * They read only what they draw, so a keystroke that changes none of it redraws nothing.
 */
function Results({ controller }: { readonly controller: UserSearchController }): ReactNode {
  const lt = useLt();
  const short = useLatest(controller.state, (state) => state.value.text.length < 2);
  const rows = useLatest(controller.state, (state) => state.value.rows);
  const found = useLatest(controller.state, (state) => state.value.found);
  const message = short ? lt.search_screen_search_for_a_user_lowercased : rows && found !== 0 && rows.length > 0 ? undefined : lt.search_screen_no_results;
  return <SearchResults rows={rows} message={message} avatar="framed" />;
}
