import type { ReactNode } from 'react';

/** The settings of a network image (the image component with its own file cache). */
export interface NetworkImageSettings {
  readonly imageUrl: string;
  readonly width?: number;
  readonly height?: number;
  readonly fit?: 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
  readonly filterQuality?: 'none' | 'low' | 'medium' | 'high';
  readonly placeholder?: () => ReactNode;
  readonly errorWidget?: (error: unknown) => ReactNode;
  readonly fadeOutDurationMs?: number;
  readonly fadeInDurationMs?: number;
  readonly imageBuilder?: (image: ReactNode) => ReactNode;
  readonly useOldImageOnUrlChange?: boolean;
  readonly key?: string;
  /** Request headers and cache key are tied to one address, so a resized copy takes its own. */
  readonly httpHeaders?: Readonly<Record<string, string>>;
  readonly cacheKey?: string;
}

/** The address of the 64 by 64 rendition: the whole query becomes exactly w=64.0&h=64.0. */
export function resizeImageUrl(url: string): string {
  const hashAt = url.indexOf('#');
  const fragment = hashAt === -1 ? '' : url.slice(hashAt);
  const beforeFragment = hashAt === -1 ? url : url.slice(0, hashAt);
  const queryAt = beforeFragment.indexOf('?');
  const base = queryAt === -1 ? beforeFragment : beforeFragment.slice(0, queryAt);
  return `${base}?w=64.0&h=64.0${fragment}`;
}

/** A copy that loads the small rendition, keeping the look settings; the others take their defaults. */
export function resize(image: NetworkImageSettings): NetworkImageSettings {
  return {
    imageUrl: resizeImageUrl(image.imageUrl),
    width: image.width,
    height: image.height,
    fit: image.fit,
    filterQuality: image.filterQuality,
    placeholder: image.placeholder,
    errorWidget: image.errorWidget,
    fadeOutDurationMs: image.fadeOutDurationMs,
    fadeInDurationMs: image.fadeInDurationMs,
    imageBuilder: image.imageBuilder,
    useOldImageOnUrlChange: image.useOldImageOnUrlChange,
    key: image.key,
  };
}
