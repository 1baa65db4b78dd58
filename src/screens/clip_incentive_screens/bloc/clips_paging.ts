import { FetchMoreOptions$Query$GetConnectedTiktokVideos, Variables$Query$GetConnectedTiktokVideos } from '../../../clients/graphql/queries/connected-tiktok-videos.query';
import type { JsonObject, JsonValue } from '../../../clients/graphql/runtime';

/** Tracked videos come twenty a page. */
export const CLIPS_PAGE_SIZE = 20;

function videosOf(data: JsonObject): readonly JsonValue[] {
  const videos = data.connectedTiktokVideos;
  return Array.isArray(videos) ? videos : [];
}

/**
 * Offset paging of the tracked videos: the server's default first page counts as page one,
 * a short page ends the list, and a refresh starts over.
 */
export class ClipsPaging {
  private pages = 1;
  private ended = false;
  /** A page asked for and not yet merged; a merge without one changes no count. */
  private asked = false;

  get page(): number {
    return this.pages;
  }

  get noMoreClips(): boolean {
    return this.ended;
  }

  /** The variables of the next page. */
  nextPage(): { readonly offset: number; readonly limit: number } {
    this.asked = true;
    return { offset: this.pages * CLIPS_PAGE_SIZE, limit: CLIPS_PAGE_SIZE };
  }

  refreshed(): void {
    this.pages = 1;
    this.ended = false;
    this.asked = false;
  }

  /** The data to show: the week's stats as they were, the videos so far followed by the page's. */
  merge(previous: JsonObject, fetched: JsonObject): JsonObject {
    const page = videosOf(fetched);
    if (this.asked) {
      this.asked = false;
      if (page.length < CLIPS_PAGE_SIZE) this.ended = true;
      this.pages += 1;
    }
    return { ...previous, connectedTiktokVideos: [...videosOf(previous), ...page] };
  }
}

/** The fetch-more of the next page, merged by the paging's rule. */
export function nextPageFetch(paging: ClipsPaging): FetchMoreOptions$Query$GetConnectedTiktokVideos {
  const { offset } = paging.nextPage();
  return new FetchMoreOptions$Query$GetConnectedTiktokVideos({
    variables: new Variables$Query$GetConnectedTiktokVideos({ offset }),
    updateQuery: (previous, fetched) => paging.merge(previous, fetched),
  });
}
