import { useState } from 'react';

/**
 * Whether the picture at `uri` cannot be had (no address, or its load failed), and what its image
 * view calls when a load fails. A new address is tried afresh.
 */
export function usePictureFailure(uri: string): { readonly failed: boolean; readonly onError: () => void } {
  const [failedUri, setFailedUri] = useState<string>();
  return { failed: uri === '' || failedUri === uri, onError: () => setFailedUri(uri) };
}
