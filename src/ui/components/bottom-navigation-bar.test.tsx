/*
 * Renders the bar with three items, the first selected, and checks what users and assistive
 * technology get from it: badge, tint, tap index, roving focus and the reveal of a collapsed bar.
 * The items come from `zivBottomBarItem`, so the tests cover the item builder and the bar
 * together.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BADGE_DESCRIPTION, BottomNavigationBar } from './bottom-navigation-bar';
import { zivBottomBarItem } from './ziv-bottom-bar-item';

function bar(countBadge: number | undefined, visible = true, onTap = vi.fn(), onReveal = vi.fn()) {
  const items = [
    zivBottomBarItem(0, 'home.svg', 0, 'Beranda'),
    zivBottomBarItem(0, 'news.svg', 1, 'Tirva Hari Ini', { countBadge }),
    zivBottomBarItem(0, 'inbox.svg', 2, 'Kotak Masuk'),
  ];
  return render(
    <BottomNavigationBar
      items={items}
      visible={visible}
      label="Navigasi utama"
      panelId="panel"
      onTap={onTap}
      onReveal={onReveal}
    />,
  );
}

describe('zivBottomBarItem in the bottom bar', () => {
  it.each([
    [undefined, false],
    [0, false],
    [4, true],
  ])('countBadge %s shows a dot: %s', (countBadge, dot) => {
    const { container } = bar(countBadge);
    const news = screen.getByRole('tab', { name: 'Tirva Hari Ini' });
    expect(container.querySelector('[data-badge]') !== null).toBe(dot);
    expect(news.getAttribute('aria-describedby') !== null).toBe(dot);
    // Querying by description follows `aria-describedby` to the bar's hidden text, so this also
    // proves that the referenced id exists.
    if (dot) expect(screen.getByRole('tab', { description: BADGE_DESCRIPTION })).toBe(news);
  });

  it('tints the selected icon with the primary colour and the others grey, and reports taps', () => {
    const onTap = vi.fn();
    const { container } = bar(undefined, true, onTap);
    const tints = [...container.querySelectorAll<HTMLElement>('[data-src]')].map((icon) => icon.style.backgroundColor);
    expect(tints).toEqual(['var(--primary)', 'var(--disabled)', 'var(--disabled)']);
    expect(screen.getByRole('tab', { selected: true }).getAttribute('aria-label')).toBe('Beranda');
    fireEvent.click(screen.getByRole('tab', { name: 'Tirva Hari Ini' }));
    // The callback receives the item's own index, here 1 for the second tab.
    expect(onTap).toHaveBeenCalledWith(1);
  });

  it('is a tab list: only the selected tab is in the Tab order, the arrow keys, Home and End move along it', () => {
    bar(undefined);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.tabIndex)).toEqual([0, -1, -1]);
    expect(tabs.every((t) => t.getAttribute('aria-controls') === 'panel')).toBe(true);
    tabs[0]?.focus();
    const list = screen.getByRole('tablist', { name: 'Navigasi utama' });
    // Each step starts from the focus the previous one left. The third ArrowRight wraps, (2 + 1) %
    // 3 = 0, and ArrowLeft from 0 gives (0 - 1 + 3) % 3 = 2.
    for (const [key, focused] of [
      ['ArrowRight', 1],
      ['ArrowRight', 2],
      ['ArrowRight', 0],
      ['ArrowLeft', 2],
      ['Home', 0],
      ['End', 2],
    ] as const) {
      // The key handler sits on the list and finds the current tab through
      // `document.activeElement`, so a tab must hold focus beforehand or nothing moves.
      fireEvent.keyDown(list, { key });
      expect(document.activeElement).toBe(tabs[focused]);
    }
  });

  it('a hidden bar has height 0 and shows itself when keyboard focus reaches it', () => {
    const onReveal = vi.fn();
    bar(undefined, false, vi.fn(), onReveal);
    const nav = screen.getByRole('navigation');
    expect(nav.style.height).toBe('0px');
    // Tabs of a collapsed bar stay focusable, and their focus event bubbles to the `nav`, which
    // asks for the reveal only while `visible` is false.
    screen.getByRole('tab', { name: 'Beranda' }).focus();
    expect(onReveal).toHaveBeenCalledOnce();
  });
});
