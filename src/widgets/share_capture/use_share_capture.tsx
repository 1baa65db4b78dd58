import { useCallback, type ReactNode } from 'react';
import { useShareCaptureServices, type WatermarkTemplateArgs } from '../../bloc/share_capture/use_share_capture';
import { useOverlay } from '../overlay/overlay';
import { mountOutOfSight } from './mount_out_of_sight';
import { WatermarkTemplate } from './watermark_template';

const watermarkTemplate = (args: WatermarkTemplateArgs): ReactNode => <WatermarkTemplate {...args} />;

/**
 * The share-picture helpers for this screen: content is drawn in the app's overlay out of sight
 * and captured from there.
 */
export function useShareCapture() {
  const overlay = useOverlay();
  const mount = useCallback((content: ReactNode, size: { width: number; height: number }) => mountOutOfSight(overlay, content, size), [overlay]);
  return useShareCaptureServices<ReactNode>(mount, watermarkTemplate);
}
