import { useCallback, useContext, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext, type EdgeInsets, type Rect } from 'react-native-safe-area-context';
import { WEB_CHROME_COLORS } from '../../theme/web_chrome';
import { COLUMN_EDGE_WIDTH, FrameBackgroundContext, FrameLayoutContext, type FrameBackground } from './frame_context';
import { frameLayout } from './layout_rule';
import { installWebChrome } from './web_chrome';
import type { WebFrameProps } from './web_frame';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Open sheets hold the app inert; it wakes when the last lets go. */
class InertBackground implements FrameBackground {
  private holds = 0;
  private node: HTMLElement | undefined;

  attach(node: unknown): void {
    this.node = typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : undefined;
    this.apply();
  }

  hold(): () => void {
    this.holds += 1;
    this.apply();
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holds -= 1;
      this.apply();
    };
  }

  private apply(): void {
    if (this.node) this.node.inert = this.holds > 0;
  }
}

/**
 * The root of the browser build: below the breakpoint the app fills the window as
 * on a phone; wider, it stands in a centred column with the window's background
 * around it, and the safe area, the tab bar and every overlay, sheet and toast inside
 * that column.
 * Both cases keep one element tree, so crossing the breakpoint keeps the app's state.
 */
export function WebFrame({ children }: WebFrameProps): ReactNode {
  const window = useWindowDimensions();
  const layout = useMemo(() => frameLayout({ width: window.width, height: window.height }), [window.width, window.height]);
  const windowInsets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  useLayoutEffect(installWebChrome, []);
  const [background] = useState(() => new InertBackground());
  const attachBackground = useCallback((node: View | null) => background.attach(node), [background]);

  // The column stands clear of the window's sides, so only the top and bottom insets reach it.
  const insets = useMemo<EdgeInsets>(
    () => (layout.wide ? { ...windowInsets, left: 0, right: 0 } : windowInsets),
    [layout.wide, windowInsets],
  );
  const rect = useMemo<Rect>(() => ({ x: layout.left, y: 0, width: layout.width, height: layout.height }), [layout]);

  return (
    <FrameLayoutContext.Provider value={layout}>
      <FrameBackgroundContext.Provider value={background}>
        <SafeAreaInsetsContext.Provider value={insets}>
          <SafeAreaFrameContext.Provider value={rect}>
            <View ref={attachBackground} style={styles.surround} testID="web-frame">
              <View style={[styles.column, layout.wide ? [styles.framed, { width: layout.width }] : styles.filled]} testID="web-column">
                {children}
              </View>
            </View>
          </SafeAreaFrameContext.Provider>
        </SafeAreaInsetsContext.Provider>
      </FrameBackgroundContext.Provider>
    </FrameLayoutContext.Provider>
  );
}

const styles = StyleSheet.create({
  surround: { flex: 1, flexDirection: 'row', justifyContent: 'center', backgroundColor: WEB_CHROME_COLORS.surround },
  column: { height: '100%', overflow: 'hidden' },
  filled: { flex: 1 },
  framed: {
    flexGrow: 0,
    flexShrink: 0,
    boxShadow: `0px 0px 0px ${COLUMN_EDGE_WIDTH}px ${WEB_CHROME_COLORS.columnEdge}`,
  },
});
