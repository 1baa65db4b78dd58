/** The type the search screen's plain browser elements use, the toolkit's text stack. */
export const SEARCH_WEB_FONT = 'system-ui, -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
