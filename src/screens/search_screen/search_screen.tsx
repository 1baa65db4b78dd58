import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useLatest } from '../../lib/react';
import { useLt } from '../../l10n/lt_scope';
import { HostedSearchController } from './bloc/hosted_search_controller';
import { SearchLayout, SearchResults } from './search_layout';

/** The same user search as the main screen, answered by the hosted fallback service. */
export function SearchScreen({ controller: given }: { readonly controller?: HostedSearchController }): ReactNode {
  const lt = useLt();
  const [controller] = useState(() => given ?? new HostedSearchController());
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  const onChangeText = useCallback((text: string) => controller.textChanged(text), [controller]);
  return (
    <SearchLayout hint={lt.search_screen_search_placeholder} onChangeText={onChangeText} testID="hosted-search-screen">
      <Results controller={controller} />
    </SearchLayout>
  );
}

/** Only the results follow the search state, so an answer redraws them and not the search bar. */
function Results({ controller }: { readonly controller: HostedSearchController }): ReactNode {
  const lt = useLt();
  const state = useLatest(controller.state);
  const message = state.text.length < 2 || !controller.searching ? lt.search_screen_initial_state : state.rows && state.rows.length > 0 ? undefined : lt.search_screen_no_results;
  return <SearchResults rows={state.rows} message={message} avatar="plain" />;
}
