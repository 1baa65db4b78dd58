import { useEffect, type ReactNode } from 'react';
import { createLogger } from '../../lib/log';
import { riveSource, type RiveViewProps } from './rive_port';

const log = createLogger('RivePlayer');

/**
 * Phones draw Rive files with the device runtime, which is not part of this build: every file is
 * reported missing, so the owners draw their still fallback.
 */
export function RiveView(props: RiveViewProps): ReactNode {
  const { onMissing } = props;
  const source = riveSource(props);
  useEffect(() => {
    log.info(`no Rive runtime on this device for ${source?.location ?? 'nothing'}`);
    onMissing('no Rive runtime on this device');
  }, [source?.location, onMissing]);
  return null;
}
