import type { ReactNode } from 'react';
import { PROFILE_COLORS as C } from '../../theme/profile_colors';
import { installStyleSheet } from '../../widgets/web_layout/web_chrome';
import { WEB_FONT_STACK as FONT } from '../../theme/typeface';

/**
 * The line in place of rows, as plain elements like the rows: the toolkit's view and text mount
 * and unmount effects each time an answer replaces the line.
 */
export function SearchMessage({ message }: { readonly message: string }): ReactNode {
  return (
    <div className="search-message">
      <span className="search-message-text" data-testid="search-message" dir="auto">
        {message}
      </span>
    </div>
  );
}

installStyleSheet(
  'search-message-sheet',
  `
.search-message { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; padding: 24px; box-sizing: border-box; }
.search-message-text { font-family: ${FONT}; font-size: 18px; color: ${C.mutedText}; text-align: center; white-space: pre-wrap; overflow-wrap: break-word; }
`,
);
