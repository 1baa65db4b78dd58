/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { TabPage } from './tab_page';

// Swaps in the web renderer so that `View` becomes a real DOM element, which is what the inert
// switch looks for.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
/**
 * The `mock` prefix lets the hoisted factory below refer to this variable; it is read when the
 * hook runs, not when the mock is set up.
 */
let mockFocused = true;
jest.mock('expo-router', () => ({ useIsFocused: () => mockFocused }));

describe('a tab page in the browser', () => {
  let root: Root;
  let host: HTMLElement;
  beforeEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });

  const draw = (isFocused: boolean) => {
    // Set before rendering, because the mocked hook reads it during render. Drawing into the same
    // root keeps the page mounted, so the focus change reaches its effect.
    mockFocused = isFocused;
    act(() =>
      root.render(
        <TabPage>
          <button type="button">Follow</button>
        </TabPage>,
      ),
    );
  };
  const button = () => host.querySelector('button');

  it('keeps its controls out of reach while another tab is shown, and gives them back when it is shown again', () => {
    draw(true);
    // A missing button would give undefined, which `toBeNull` rejects, so this also proves that
    // the child is rendered.
    expect(button()?.closest('[inert]')).toBeNull();
    draw(false);
    expect(button()?.closest('[inert]')).not.toBeNull();
    draw(true);
    expect(button()?.closest('[inert]')).toBeNull();
  });
});
