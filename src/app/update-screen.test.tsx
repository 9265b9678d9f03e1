/*
 * Mounts the update screen inside NavigatorHost on the in-memory platform, so the effect of a tap
 * can be read from the navigator's stack, the analytics events or the debug output. The rendering
 * cases go through one helper, which first puts the route on the stack and then renders. They
 * cover leaving the screen, cleaning the change log, following its links, the store button and the
 * animation's inputs. The last case drives the controller directly with a fake artboard and
 * renders nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../platform/container/container';
import { NavigatorHost } from '../platform/navigation/navigator-host';
import { registerMemoryPlatform, type MemoryPlatform } from '../test/memory-platform';
import { AppRoutes } from '../core/navigation/routes';
import { RecordingScreens } from '../core/links/testing/recording-screens';
import { appTheme } from '../ui/theme/app-theme';
import { ForceUpdateController, type Artboard } from './force-update-controller';
import { UpdateScreen, type UpdateScreenProps } from './update-screen';

const STORE = 'https://play.example/store/apps/details?id=wendaro';

describe('UpdateScreen', () => {
  let p: MemoryPlatform;

  const open = (props: Partial<UpdateScreenProps> = {}) => {
    const route = {
      name: '/UpdateScreen',
      // The spread comes last so that a test's props win over these defaults.
      build: () => createElement(UpdateScreen, { isOptional: false, storeUrl: STORE, changeLog: '', ...props }),
    };
    // An optional update needs a screen beneath it, or "Kembali" would have nothing to return to.
    // A mandatory one replaces the whole stack, which is why canPop is false for it.
    if (props.isOptional) {
      void p.navigator.offAll({ name: '/IndexScreen', build: () => 'Beranda' });
      void p.navigator.push(route);
    } else {
      void p.navigator.offAll(route);
    }
    // Rendered after the navigation, because the tests query the screen at once without waiting.
    render(createElement(NavigatorHost, { navigator: p.navigator, attachHistory: false }));
  };

  beforeEach(() => {
    p = registerMemoryPlatform();
    // Besides keeping the output quiet, this spy is what the store and animation cases inspect.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    container.reset();
    // The theme is shared by all tests here, so the dark mode set by one must not reach the next.
    appTheme.setMode('system');
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('a mandatory update offers no way back', () => {
    open({ isOptional: false });
    expect(screen.getByRole('heading', { name: 'Wendaro Baru Lebih Seru!' })).toBeDefined();
    expect(screen.getByText('Temukan apa yang termasuk dalam pembaruan kali ini:')).toBeDefined();
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
    expect(p.navigator.canPop).toBe(false);
  });

  it('an optional update closes with "Kembali" and shows the screen beneath', () => {
    open({ isOptional: true });
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(p.navigator.stack.map((e) => e.route.name)).toEqual(['/IndexScreen']);
    expect(screen.queryByTestId('update-screen')).toBeNull();
  });

  it('renders the change log without scripts or event handlers', () => {
    open({
      changeLog:
        '<ol><li>Menu baru</li></ol><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 1">',
    });
    const log = screen.getByTestId('change-log');
    // getByRole throws on several matches, so this also proves there is just one list item.
    expect(screen.getByRole('listitem').textContent).toBe('Menu baru');
    expect(log.querySelector('script')).toBeNull();
    // The image goes as a whole, not only its onerror attribute.
    expect(log.querySelector('img')).toBeNull();
  });

  it('keeps only text formatting, lists and https links of the change log; a link opens the in-app browser', async () => {
    // Registered before the click, so the opened browser screen and its props are recorded.
    const screens = container.put(AppRoutes, new RecordingScreens());
    open({
      changeLog: [
        '<p style="position:fixed;inset:0">Perbaikan <b>penting</b> dan <em>baru</em></p>',
        '<ul><li>Menu baru</li></ul>',
        '<form action="https://evil.example/steal"><input type="password" name="pw"><button>Masuk</button></form>',
        '<img src="https://evil.example/track.png"><iframe src="https://evil.example"></iframe><style>*{display:none}</style>',
        '<a href="https://wendaro.example/catatan" target="_top">Catatan rilis</a>',
        '<a href="http://evil.example">Polos</a> <a href="javascript:alert(1)">Skrip</a> <a href="/beranda">Relatif</a>',
      ].join(''),
    });
    const log = screen.getByTestId('change-log');
    expect(log.querySelectorAll('form, input, button, img, iframe, style, [style], [target]')).toHaveLength(0);
    expect(log.querySelector('b')?.textContent).toBe('penting');
    expect(screen.getByRole('listitem').textContent).toBe('Menu baru');
    // Of the four links only the https one is still an anchor; the http, javascript and relative
    // ones lose the element but keep their text.
    expect(Array.from(log.querySelectorAll('a'), (a) => a.getAttribute('href'))).toEqual([
      'https://wendaro.example/catatan',
    ]);
    expect(log.textContent).toContain('Polos Skrip Relatif');

    // fireEvent returns false when a handler called preventDefault, so the browser would not
    // follow the link itself.
    const click = fireEvent.click(screen.getByRole('link', { name: 'Catatan rilis' }));
    // Lets pending promises and the state updates they cause settle before the opened screen is
    // checked.
    await act(async () => undefined);
    expect(click).toBe(false);
    expect(screens.props.get('/BrowserScreen')).toMatchObject({ url: 'https://wendaro.example/catatan' });
    expect(p.navigator.currentRoute).toBe('/BrowserScreen');
  });

  it.each([
    [STORE, true],
    ['', false],
    ['bukan alamat', false],
    ['javascript:alert(1)', false],
  ])('the store button with %j logs the tap and opens the store: %s', (storeUrl, opens) => {
    // A browser also returns null from window.open when "noopener" is given, so the result cannot
    // tell whether the store opened.
    const openWindow = vi.spyOn(window, 'open').mockImplementation(() => null);
    open({ storeUrl });
    fireEvent.click(screen.getByRole('button', { name: 'Perbarui Wendaro Sekarang' }));
    // The tap is logged for an unusable address too.
    expect(p.analytics.eventNames).toEqual(['tapped_force_update']);
    if (opens) expect(openWindow).toHaveBeenCalledWith(STORE, '_blank', 'noopener');
    else {
      expect(openWindow).not.toHaveBeenCalled();
      expect(console.debug).toHaveBeenCalledWith(`Could not launch ${storeUrl}`);
    }
  });

  it('the animation gets the dark mode at once and turns idle after 2 s', async () => {
    // Only the timeout functions are faked; promises and the date keep working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    appTheme.setMode('dark');
    open();
    const animation = document.querySelector('[data-animation="force_update.riv"]');
    expect(animation?.getAttribute('data-dark-mode')).toBe('true');
    expect(animation?.getAttribute('data-idle')).toBe('false');
    // The async variant also lets promise callbacks run between timers, and act applies the
    // resulting React updates.
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(animation?.getAttribute('data-idle')).toBe('true');
  });

  it('an animation without the expected inputs is logged, not thrown', async () => {
    const artboard: Artboard = {
      // Only "idle" gets a number; any other name gets a proper boolean, so the message names just
      // that input.
      stateMachine: () => ({ input: (name) => (name === 'idle' ? { name, value: 0 } : { name, value: false }) }),
    };
    await expect(new ForceUpdateController({ isDark: () => false }).riveOnInit(artboard)).resolves.toBeUndefined();
    expect(console.debug).toHaveBeenCalledWith('animation input "idle" is not a boolean');
  });
});
