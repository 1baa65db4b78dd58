import { useEffect, useState } from 'react';
import { useGameHostKit } from '../../nativekit/game_host_kit';
import type { SheetRequest, showSheet } from '../../widgets/more_live_modal/sheet_frame';
import { useOverlay, type OverlayLayer } from '../../widgets/overlay/overlay';

interface OpenSheet {
  readonly name: string;
  readonly close: () => void;
}

/**
 * A game's sheets, each opened under a name and stacked in opening order, so that a change of
 * the game's phase can take down the ones above a known sheet however many are up.
 */
export class NamedSheets {
  private readonly open: OpenSheet[] = [];

  constructor(
    private readonly overlay: OverlayLayer,
    private readonly show: typeof showSheet,
  ) {}

  /** Opens a sheet on top; `close` takes it off the stack however it closes. */
  push(name: string, request: SheetRequest): { readonly close: () => void } {
    const sheet: { current?: OpenSheet } = {};
    const shown = this.show(this.overlay, {
      ...request,
      onClosed: () => {
        const index = sheet.current ? this.open.indexOf(sheet.current) : -1;
        if (index >= 0) this.open.splice(index, 1);
        request.onClosed?.();
      },
    });
    sheet.current = { name, close: shown.close };
    this.open.push(sheet.current);
    return { close: shown.close };
  }

  /** Stacks a sheet another feature opens; `open` is handed what to call when that sheet closes. */
  adopt(name: string, open: (onClosed: () => void) => { readonly close: () => void } | void): void {
    const sheet: { current?: OpenSheet } = {};
    const shown = open(() => {
      const index = sheet.current ? this.open.indexOf(sheet.current) : -1;
      if (index >= 0) this.open.splice(index, 1);
    });
    if (!shown) return;
    sheet.current = { name, close: shown.close };
    this.open.push(sheet.current);
  }

  /** Closes sheets from the top until the top one's name passes `keep`, or none is left. */
  popUntil(keep: (name: string) => boolean): void {
    for (let top = this.open.at(-1); top && !keep(top.name); top = this.open.at(-1)) top.close();
  }

  /** Closes every sheet above the one named `name`; all of them when none has that name. */
  popUntilNamed(name: string): void {
    this.popUntil((shown) => shown === name);
  }

  isOpen(name: string): boolean {
    return this.open.some((sheet) => sheet.name === name);
  }

  get names(): readonly string[] {
    return this.open.map((sheet) => sheet.name);
  }
}

/** The component's own sheet stack over the screen's overlay; every sheet still up goes with the component. */
export function useNamedSheets(): NamedSheets {
  const overlay = useOverlay();
  const { showSheet: show } = useGameHostKit();
  const [sheets] = useState(() => new NamedSheets(overlay, show));
  useEffect(() => () => sheets.popUntil(() => false), [sheets]);
  return sheets;
}
