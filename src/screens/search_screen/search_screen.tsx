import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useLt } from '../../l10n/lt_scope';
import { HostedSearchController, type HostedSearchState } from './bloc/hosted_search_controller';
import { CentredText, SearchLayout, SearchRows } from './search_layout';

/** The same user search as the main screen, answered by the hosted fallback service. */
export function SearchScreen({ controller: given }: { readonly controller?: HostedSearchController }): ReactNode {
  const lt = useLt();
  const [controller] = useState(() => given ?? new HostedSearchController());
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  const state = useSyncExternalStore<HostedSearchState>(
    (listener) => controller.state.subscribe(listener),
    () => controller.state.value,
  );
  return (
    <SearchLayout hint={lt.search_screen_search_placeholder} onChangeText={(text) => controller.textChanged(text)} testID="hosted-search-screen">
      {state.text.length < 2 || !controller.searching ? (
        <CentredText text={lt.search_screen_initial_state} />
      ) : state.rows && state.rows.length > 0 ? (
        <SearchRows rows={state.rows} avatar="plain" />
      ) : (
        <CentredText text={lt.search_screen_no_results} />
      )}
    </SearchLayout>
  );
}
