import { useState, type KeyboardEvent, type ReactNode } from 'react';
import { useHaptic } from '../../root_contexts';
import { PROFILE_COLORS as C } from '../../theme/profile_colors';
import { SHARED_COLORS } from '../../theme/shared_component_colors';
import { SILHOUETTE_BODY } from '../../widgets/common/avatar_silhouette_shape';
import { installStyleSheet } from '../../widgets/web_layout/web_chrome';
import type { SearchRowProps } from './search_row';
import { WEB_FONT_STACK as FONT } from '../../theme/typeface';

export type { SearchRowProps } from './search_row';

const AVATAR = 44;

/**
 * One found user, drawn by the browser as plain elements: each of the toolkit's views is several
 * components deep, and an answer's rows were most of the time between the reply and the list.
 * It looks and answers as the phones' row does: a tap or Enter opens the profile.
 */
export function SearchRow({ row, avatar, onOpen }: SearchRowProps): ReactNode {
  const haptic = useHaptic();
  const open = () => {
    haptic('selectionClick');
    onOpen(row.id);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    open();
  };
  return (
    <div role="button" tabIndex={0} data-testid={`search-row-${row.id}`} onClick={open} onKeyDown={onKeyDown} className="search-row">
      <RowPicture url={row.imageUrl} framed={avatar === 'framed'} />
      <span className="search-row-names">
        <span className="search-row-title">
          <span className="search-row-name">{row.username}</span>
          {row.badges.map((badge) => (
            <img key={badge} src={badge} alt="" width={16} height={16} className="search-row-badge" />
          ))}
        </span>
        {row.liveStatusText ? <span className="search-row-subtitle">{row.liveStatusText}</span> : null}
      </span>
      {row.isLive ? <span className="search-row-pill">LIVE</span> : null}
    </div>
  );
}

/** The round picture over its placeholder; a missing or broken picture shows the silhouette. */
function RowPicture({ url, framed }: { readonly url: string | undefined; readonly framed: boolean }): ReactNode {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const showPicture = url !== undefined && failed !== url;
  const look = showPicture ? (framed ? 'search-row-avatar framed' : 'search-row-avatar') : 'search-row-avatar framed empty';
  return (
    <span className={look} aria-hidden>
      {showPicture ? <img src={url} alt="" width={AVATAR} height={AVATAR} className="search-row-picture" onError={() => setFailed(url)} /> : null}
    </span>
  );
}

// The silhouette is the placeholder's background, so a row without a picture creates no drawing.
const SILHOUETTE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${SHARED_COLORS.avatarSilhouette}"><circle cx="12" cy="8" r="4"/><path d="${SILHOUETTE_BODY}"/></svg>`;

// One sheet for every row: class names cost an answer's rows nothing to style, where inline
// styles are set property by property on each element.
const SHEET_ID = 'search-row-sheet';
const SHEET = `
.search-row { display: flex; flex-direction: row; align-items: center; padding: 10px 18px; cursor: pointer; font-family: ${FONT}; user-select: none; }
.search-row-avatar { width: ${AVATAR}px; height: ${AVATAR}px; border-radius: 50%; overflow: hidden; flex-shrink: 0; display: flex; align-items: center; justify-content: center; background-color: ${C.greyBox}; }
.search-row-avatar.framed { background-color: ${SHARED_COLORS.avatarPlaceholder}; }
.search-row-avatar.empty { background-image: url("data:image/svg+xml,${encodeURIComponent(SILHOUETTE)}"); background-size: ${AVATAR / 2}px; background-position: center; background-repeat: no-repeat; }
.search-row-picture { width: ${AVATAR}px; height: ${AVATAR}px; object-fit: cover; display: block; }
.search-row-names { display: flex; flex-direction: column; flex: 1; min-width: 0; margin: 0 12px; }
.search-row-title { display: flex; flex-direction: row; align-items: center; min-width: 0; }
.search-row-name { font-size: 17px; font-weight: 600; color: ${C.text}; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; min-width: 0; }
.search-row-badge { width: 16px; height: 16px; margin-left: 4px; flex-shrink: 0; }
.search-row-subtitle { font-size: 14px; color: ${C.mutedText}; }
.search-row-pill { background-color: ${C.primaryFill}; color: ${C.onPrimary}; border-radius: 10px; padding: 2px 8px; font-size: 12px; font-weight: 700; }
`;

installStyleSheet(SHEET_ID, SHEET);
