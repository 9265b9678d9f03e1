/*
 * Exercises the tab strip and its pages by rendering them with small variations on one base set of
 * props. The tests cover where labels and counter dots come from, when the warning card shows, and
 * the ways of changing page: tap, arrow key, swipe and an external controller. Results are read
 * from roles, text and the number of child elements in a tab.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomTabBar, TAB_WARNING_TEXT, type CustomTabBarProps, type TabBarItem } from './custom-tab-bar';
import { TabController } from './tab-controller';

/**
 * Holds two pages and neither titles nor items, so each test supplies two labels of its own. The
 * pill look without borders is the default here.
 */
const base: CustomTabBarProps = {
  views: [<p key="a">Halaman pertama</p>, <p key="b">Halaman kedua</p>],
  isPillStyle: true,
  isBordered: false,
  initialIndex: 0,
  isScrollable: false,
  showCount: false,
  showWarning: false,
  label: 'Jenis data',
};

/**
 * Queries again on each call, so the result reflects the latest render.
 */
function tabs(): HTMLElement[] {
  return screen.getAllByRole('tab');
}

describe('CustomTabBar', () => {
  it('plain titles give plain tabs; only the selected page is mounted', () => {
    render(<CustomTabBar {...base} titles={['Diri Sendiri', 'Publik']} />);
    expect(tabs().map((t) => t.textContent)).toEqual(['Diri Sendiri', 'Publik']);
    expect(screen.getByRole('tabpanel').textContent).toBe('Halaman pertama');
    expect(screen.queryByText('Halaman kedua')).toBeNull();
  });

  // The text content joins title and number, so "Dokumen" with a count of 3 reads "Dokumen3". With
  // showCount off the dot is still there but has no text, which is why the child elements are
  // counted as well.
  it.each([
    [false, ['Identitas', 'Dokumen']],
    [true, ['Identitas', 'Dokumen3']],
  ])('counts 0 and 3 put a dot on the second tab only (showCount %s)', (showCount, names) => {
    const { container } = render(
      <CustomTabBar
        {...base}
        showCount={showCount}
        items={[
          { title: 'Identitas', count: 0 },
          { title: 'Dokumen', count: 3 },
        ]}
      />,
    );
    expect(tabs().map((t) => t.textContent)).toEqual(names);
    const [first, second] = tabs();
    // A lone child is the title; a second one is the dot.
    expect(first?.children).toHaveLength(1);
    expect(second?.children).toHaveLength(2);
    expect(container.querySelectorAll('[role="tab"] > span:nth-child(2)')).toHaveLength(1);
  });

  // The border wins over showCount: the dot is drawn, but without its number.
  it('the bordered look never shows the number', () => {
    render(
      <CustomTabBar
        {...base}
        isBordered
        showCount
        items={[
          { title: 'Identitas', count: 0 },
          { title: 'Dokumen', count: 3 },
        ]}
      />,
    );
    expect(tabs()[1]?.textContent).toBe('Dokumen');
  });

  // The card looks at the selected entry only, here index 0; the other entry's count plays no
  // part.
  it.each([
    [2, true],
    [0, false],
  ])("showWarning with the selected entry's count %i shows the card: %s", (count, shown) => {
    render(
      <CustomTabBar
        {...base}
        showWarning
        items={[
          { title: 'Identitas', count },
          { title: 'Dokumen', count: 0 },
        ]}
      />,
    );
    expect(screen.queryByText(TAB_WARNING_TEXT) !== null).toBe(shown);
  });

  // Only the bordered look moves the index that the warning reads, so this test needs isBordered.
  it('in the bordered look the warning follows the tapped tab', () => {
    render(
      <CustomTabBar
        {...base}
        isBordered
        showWarning
        items={[
          { title: 'Identitas', count: 0 },
          { title: 'Dokumen', count: 1 },
        ]}
      />,
    );
    expect(screen.queryByText(TAB_WARNING_TEXT)).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Dokumen' }));
    expect(screen.getByText(TAB_WARNING_TEXT)).toBeDefined();
  });

  it('rebuilds its labels for a new items list, not for the same list passed again', () => {
    const items: TabBarItem[] = [
      { title: 'Identitas', count: 0 },
      { title: 'Dokumen', count: 0 },
    ];
    const { rerender } = render(<CustomTabBar {...base} items={items} />);
    // Changes the array in place. Labels are memoised on the array's identity, so the same
    // reference keeps "Dokumen" and only the spread copy below brings in "Berkas". Callers must
    // pass a new array to change a label.
    items[1] = { title: 'Berkas', count: 0 };
    rerender(<CustomTabBar {...base} items={items} />);
    expect(tabs()[1]?.textContent).toBe('Dokumen');
    rerender(<CustomTabBar {...base} items={[...items]} />);
    expect(tabs()[1]?.textContent).toBe('Berkas');
  });

  it('a tap, the arrow keys and a swipe switch the page; a tap reports its index', () => {
    const onTap = vi.fn();
    render(<CustomTabBar {...base} titles={['Diri Sendiri', 'Publik']} onTap={onTap} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Publik' }));
    expect(onTap).toHaveBeenCalledWith(1);
    expect(screen.getByRole('tabpanel').textContent).toBe('Halaman kedua');
    expect(screen.getByRole('tab', { name: 'Publik' }).getAttribute('aria-selected')).toBe('true');

    // From index 1 the left arrow selects index 0 and also moves the focus there.
    fireEvent.keyDown(screen.getByRole('tab', { name: 'Publik' }), { key: 'ArrowLeft' });
    expect(screen.getByRole('tabpanel').textContent).toBe('Halaman pertama');
    expect(document.activeElement).toBe(screen.getByRole('tab', { name: 'Diri Sendiri' }));

    const panel = screen.getByRole('tabpanel');
    // The move is 200 px to the left and 10 px down. That passes the 48 px minimum and is more
    // than twice the vertical distance, so it counts as a swipe to the next page.
    fireEvent.pointerDown(panel, { clientX: 300, clientY: 100 });
    fireEvent.pointerUp(panel, { clientX: 100, clientY: 110 });
    expect(screen.getByRole('tabpanel').textContent).toBe('Halaman kedua');
  });

  it('follows an external tab controller and draws a header band', () => {
    // A given controller replaces the strip's own, so its length has to match the two titles.
    const controller = new TabController(2);
    render(
      <CustomTabBar
        {...base}
        isPillStyle={false}
        header="Riwayat"
        titles={['Akan Datang', 'Selesai']}
        controller={controller}
      />,
    );
    expect(screen.getByText('Riwayat')).toBeDefined();
    // The index changes outside any React event, so act is needed to have the new page rendered
    // before the check.
    act(() => controller.animateTo(1));
    expect(within(screen.getByRole('tabpanel')).getByText('Halaman kedua')).toBeDefined();
  });
});
