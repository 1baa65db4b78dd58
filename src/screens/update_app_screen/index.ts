export { ForceUpdateScreen } from './force_update_screen';
export { showSuggestUpdate, suggestUpdatePromptContext, SuggestUpdateWidget, type SuggestUpdateTarget } from './suggest_update_widget';
