import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { Broadcast, type Listener, type Unsubscribe } from '../../../lib/observable';

export interface LogoRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where the current view wants the floating logo: each placeholder reports its place, or none when it goes. */
export class LandingLogoPlaceholderBus {
  private static controller: Broadcast<LogoRect | null> | undefined;

  private static get channel(): Broadcast<LogoRect | null> {
    LandingLogoPlaceholderBus.controller ??= new Broadcast<LogoRect | null>();
    return LandingLogoPlaceholderBus.controller;
  }

  static stream(listener: Listener<LogoRect | null>): Unsubscribe {
    return LandingLogoPlaceholderBus.channel.subscribe(listener);
  }

  /** Delivered after the current frame's work, never synchronously. */
  static report(rect: LogoRect | null): void {
    setTimeout(() => LandingLogoPlaceholderBus.channel.emit(rect), 0);
  }
}

function sameRect(a: LogoRect | undefined, b: LogoRect): boolean {
  return a !== undefined && a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

/** A fixed-size box that tells the landing screen where it stands on screen. */
export function LandingPageScreenLogoPlaceholder({ width, height, testID }: { width: number; height: number; testID?: string }) {
  const box = useRef<View>(null);
  const last = useRef<LogoRect | undefined>(undefined);
  useEffect(() => () => LandingLogoPlaceholderBus.report(null), []);
  const measure = () => {
    box.current?.measureInWindow((left, top, measuredWidth, measuredHeight) => {
      if (!measuredWidth || !measuredHeight) return;
      const rect = { left, top, width: measuredWidth, height: measuredHeight };
      if (sameRect(last.current, rect)) return;
      last.current = rect;
      LandingLogoPlaceholderBus.report(rect);
    });
  };
  return <View ref={box} testID={testID} collapsable={false} style={{ width, height }} onLayout={measure} />;
}
