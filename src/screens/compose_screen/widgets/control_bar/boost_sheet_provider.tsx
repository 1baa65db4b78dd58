import { useMemo, type ReactNode } from 'react';
import { useBoostLivestream } from '../../../../widgets/boost_livestream/boost_livestream';
import { ComposeLiveSheetsContext, useComposeLiveSheets, type ComposeLiveSheets } from './live_sheets';

/** The live broadcast's boost sheet, for the boost button and the screen's boost timer alike. */
export function BoostSheetProvider({ children }: { readonly children: ReactNode }) {
  const parent = useComposeLiveSheets();
  const showBoost = useBoostLivestream();
  const sheets = useMemo<ComposeLiveSheets>(() => ({ ...parent, showBoost }), [parent, showBoost]);
  return <ComposeLiveSheetsContext.Provider value={sheets}>{children}</ComposeLiveSheetsContext.Provider>;
}
