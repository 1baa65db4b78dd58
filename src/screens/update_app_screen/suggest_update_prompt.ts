import { loadSuggestUpdate } from './suggest_update_loader';
import type { SuggestUpdateTarget } from './suggest_update_widget';

/**
 * The prompt context the root hands to `UpdateService.instance.showUpdateModalIfNeeded`. The
 * dialog's code is fetched when the suggestion shows; a fetch that fails is the service's to log.
 */
export function suggestUpdatePromptContext(target: SuggestUpdateTarget): { readonly mounted: boolean; showSuggestion(): Promise<void> } {
  return {
    get mounted() {
      return target.mounted;
    },
    showSuggestion: () => loadSuggestUpdate().then(({ showSuggestUpdate }) => showSuggestUpdate(target)),
  };
}
