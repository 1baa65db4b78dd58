import { Color } from './color';

const WHITE = new Color(0xffffffff);
const BLACK = new Color(0xff000000);

/** The app is always dark: the dark-theme colour is the answer, the light one is accepted and unused. */
export const SystemColor = {
  brightness: 'dark' as const,
  foreground({ darkTheme = WHITE }: { lightTheme?: Color | null; darkTheme?: Color } = {}): Color {
    return darkTheme;
  },
  background({ darkTheme = BLACK }: { lightTheme?: Color | null; darkTheme?: Color } = {}): Color {
    return darkTheme;
  },
};
