import { useEffect, useState } from 'react';
import { flagTable } from './lib/flag_table';

/** The flag picture of `code` once the table has loaded; undefined before, or for a country without one. */
export function useFlag(code: string): number | undefined {
  const [table, setTable] = useState<Readonly<Record<string, number>>>();
  useEffect(() => {
    let live = true;
    void flagTable().then((loaded) => {
      if (live) setTable(loaded);
    });
    return () => {
      live = false;
    };
  }, []);
  return table?.[code];
}
