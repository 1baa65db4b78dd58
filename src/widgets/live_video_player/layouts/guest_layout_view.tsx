import type { Enum$LivestreamGuestLayout } from '../../../clients/graphql/schema';
import type { GuestLayoutProps } from '../use_guest_layout';
import { FixedGridLayout, type ViewMode } from './fixed_grid_layout';
import { FixedPanelLayout } from './fixed_panel_layout';
import { GridLayout } from './grid_layout';
import { PanelLayout } from './panel_layout';

export interface GuestLayoutViewProps extends GuestLayoutProps {
  readonly layout: Enum$LivestreamGuestLayout;
  readonly maxGuests: number;
  readonly isPreview: boolean;
  readonly viewMode: ViewMode;
  readonly hasTopPadding?: boolean;
}

/** The guest layout the livestream names; a layout this build does not know draws nothing. */
export function GuestLayoutView({ layout, maxGuests, isPreview, viewMode, hasTopPadding = false, ...base }: GuestLayoutViewProps) {
  switch (layout.name) {
    case 'Panel':
      return <PanelLayout {...base} isPreview={isPreview} />;
    case 'FixedPanel':
      return <FixedPanelLayout {...base} isPreview={isPreview} maxGuests={maxGuests} viewMode={viewMode} />;
    case 'Grid':
      return <GridLayout {...base} isPreview={isPreview} />;
    case 'FixedGrid':
      return <FixedGridLayout {...base} isPreview={isPreview} maxGuests={maxGuests} viewMode={viewMode} hasTopPadding={hasTopPadding} />;
    case '$unknown':
      return null;
  }
}

/** The key the viewer's player screen gives a layout, so that a forced update or a new guest count builds it afresh. */
export function viewerLayoutKey(layout: Enum$LivestreamGuestLayout, forceStateUpdateCounter: number, guestCount: number): string {
  switch (layout.name) {
    case 'Panel':
      return `panel-${forceStateUpdateCounter}-${guestCount}`;
    case 'FixedPanel':
      return `fixed-panel-${forceStateUpdateCounter}`;
    case 'Grid':
      return `grid-${forceStateUpdateCounter}`;
    case 'FixedGrid':
      return `fixed-grid-${forceStateUpdateCounter}`;
    case '$unknown':
      return `unknown-${forceStateUpdateCounter}`;
  }
}
