/*
 * Covers the length mode of the expandable text, where the cut is computed from the character
 * count during render and needs no layout or measuring. The cases compare the whole text content,
 * link included, before and after the link is clicked.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ReadMoreText, TrimMode } from './read-more-text';

const text = (length: number) => 'a'.repeat(length);

describe('ReadMoreText in length mode', () => {
  // The limit is inclusive: 240 characters stay whole, while 241 are cut to 240 and followed by
  // the link.
  it.each([
    [240, false],
    [241, true],
  ])('a text of %i characters is cut with the link: %s', (length, cut) => {
    const { container } = render(
      <ReadMoreText
        text={text(length)}
        collapsedLinkText=" Selengkapnya"
        trimMode={TrimMode.length}
        trimLength={240}
      />,
    );
    expect(container.textContent).toBe(cut ? `${text(240)} Selengkapnya` : text(length));
  });

  // `trimLength` is left at its default of 240, so 300 characters are cut.
  it('the link opens the whole text, which then stays open without an expanded link', () => {
    const { container } = render(
      <ReadMoreText text={text(300)} collapsedLinkText=" Selengkapnya" trimMode={TrimMode.length} />,
    );
    // The link's text starts with a space, which the accessible name drops.
    fireEvent.click(screen.getByRole('button', { name: 'Selengkapnya' }));
    expect(container.textContent).toBe(text(300));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('an expanded link text closes it again', () => {
    const { container } = render(
      <ReadMoreText
        text={text(250)}
        collapsedLinkText=" Selengkapnya"
        expandedLinkText=" Tutup"
        trimMode={TrimMode.length}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Selengkapnya' }));
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(container.textContent).toBe(`${text(240)} Selengkapnya`);
  });
});
