/*
 * Measures an invisible box on every animation frame and reports its window rectangle to the
 * position controller, which the gun's overlay follows. Registration happens through the first
 * measurement the controller accepts, not on mount, and later changes register the same id again.
 * Unmounting stops the frame loop and unregisters the id.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { createLogger } from '../../../../lib/log';
import { GhostGunPositionController, type ScreenRect } from '../lib/ghost_gun_position_controller';

const log = createLogger('GhostGunPlaceholder');

/**
 * Reports the child's rectangle on the screen whenever it changes: checked every frame, since a
 * sheet sliding in moves its content without a new layout of it.
 */
export function CustomLayoutNotifier({ onRectChanged, children }: { readonly onRectChanged: (rect: ScreenRect) => void; readonly children: ReactNode }): ReactNode {
  const box = useRef<View>(null);
  const notifyRef = useRef(onRectChanged);
  // Runs after every render, so the frame loop, which is started once, calls the newest callback
  // without being restarted.
  useEffect(() => {
    notifyRef.current = onRectChanged;
  });
  useEffect(() => {
    let frame: number | undefined;
    let last: ScreenRect | undefined;
    let mounted = true;
    const check = (): void => {
      if (!mounted) return;
      // The next frame is booked before measuring, so the variable holds the pending request
      // whenever the clean-up cancels it.
      frame = requestAnimationFrame(check);
      box.current?.measureInWindow((left, top, width, height) => {
        // A measurement can answer after unmounting; passing it on would register a placeholder
        // that has already left.
        if (!mounted || !Number.isFinite(left) || !Number.isFinite(top)) return;
        // Nothing is stored before the first measurement, so that one is always reported;
        // afterwards an unchanged rectangle stops here.
        if (last && last.left === left && last.top === top && last.width === width && last.height === height) return;
        last = { left, top, width, height };
        notifyRef.current(last);
      });
    };
    frame = requestAnimationFrame(check);
    return () => {
      mounted = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, []);
  // Turning collapsing off keeps a native view behind the ref; Android may otherwise flatten it
  // away and leave nothing to measure.
  return (
    <View ref={box} collapsable={false} pointerEvents="none">
      {children}
    </View>
  );
}

/** Where a screen wants the ghost gun: an invisible 240 by 200 box that the gun's overlay follows. */
export function GhostGunPlaceholder({ placeholderId, controller = GhostGunPositionController.instance }: { readonly placeholderId?: string; readonly controller?: GhostGunPositionController }): ReactNode {
  const generated = useId();
  // The id is fixed at the first render, so that registering and unregistering name the same entry
  // even if the prop changes later.
  const [id] = useState(() => placeholderId ?? `placeholder_${generated}`);
  useEffect(() => {
    log.info(`${id} mounted`);
    return () => {
      controller.unregisterPlaceholder(id);
      log.info(`${id} disposed`);
    };
  }, [controller, id]);
  return (
    <CustomLayoutNotifier onRectChanged={(rect) => controller.registerPlaceholder(id, rect)}>
      <View style={styles.box} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants" testID={`ghost-gun-placeholder-${id}`} />
    </CustomLayoutNotifier>
  );
}

const styles = StyleSheet.create({
  box: { width: 240, height: 200, opacity: 0 },
});
