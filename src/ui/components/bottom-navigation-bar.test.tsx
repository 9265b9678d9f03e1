import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BADGE_DESCRIPTION, BottomNavigationBar } from './bottom-navigation-bar';
import { zivBottomBarItem } from './ziv-bottom-bar-item';

function bar(countBadge: number | undefined, visible = true, onTap = vi.fn()) {
  const items = [
    zivBottomBarItem(0, 'home.svg', 0, 'Beranda'),
    zivBottomBarItem(0, 'news.svg', 1, 'Tirva Hari Ini', { countBadge }),
  ];
  return render(<BottomNavigationBar items={items} visible={visible} label="Navigasi utama" onTap={onTap} />);
}

describe('zivBottomBarItem in the bottom bar', () => {
  it.each([
    [undefined, false],
    [0, false],
    [4, true],
  ])('countBadge %s shows a dot: %s', (countBadge, dot) => {
    const { container } = bar(countBadge);
    const news = screen.getByRole('button', { name: 'Tirva Hari Ini' });
    expect(container.querySelector('[data-badge]') !== null).toBe(dot);
    expect(news.getAttribute('aria-describedby') !== null).toBe(dot);
    if (dot) expect(screen.getByRole('button', { description: BADGE_DESCRIPTION })).toBe(news);
  });

  it('tints the selected icon with the primary colour and the others grey, and reports taps', () => {
    const onTap = vi.fn();
    const { container } = bar(undefined, true, onTap);
    const tints = [...container.querySelectorAll<HTMLElement>('[data-src]')].map((icon) => icon.style.backgroundColor);
    expect(tints).toEqual(['var(--primary)', 'var(--disabled)']);
    expect(screen.getByRole('button', { name: 'Beranda' }).getAttribute('aria-current')).toBe('page');
    fireEvent.click(screen.getByRole('button', { name: 'Tirva Hari Ini' }));
    expect(onTap).toHaveBeenCalledWith(1);
  });

  it('a hidden bar has height 0 and leaves the focus order', () => {
    bar(undefined, false);
    const nav = screen.getByRole('navigation', { hidden: true });
    expect(nav.style.height).toBe('0px');
    expect(nav.hasAttribute('inert')).toBe(true);
  });
});
