/*
 * Drives the gallery through pointer and key events and reads the page from its counter text, with
 * a small wrapper holding the page index the gallery itself does not keep.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ZoomHandle } from '../../platform/media/zoomable-image-view';
import { ZoomableGallery } from './zoomable-gallery';

function Gallery({ onZoomIn }: { onZoomIn?: () => void }) {
  const [page, setPage] = useState(0);
  // The initialiser function creates the handle once, so re-renders keep the same one.
  const [zoom] = useState(() => new ZoomHandle());
  return (
    <ZoomableGallery
      images={['/a.png', '/b.png', '/c.png']}
      pageIndex={page}
      onPageChanged={setPage}
      zoom={zoom}
      onZoomIn={onZoomIn}
      label="Foto Aduan"
    />
  );
}

describe('ZoomableGallery', () => {
  it('turns the page by a swipe or the arrow keys, not by a tap, and counts "2 dari 3"', () => {
    render(<Gallery />);
    const pager = screen.getByRole('region', { name: 'Foto Aduan' });
    expect(screen.getByText('1 dari 3')).toBeDefined();
    fireEvent.pointerDown(pager, { clientX: 200, clientY: 100, pointerId: 1, isPrimary: true });
    // Moves 2 px, under the 60 px threshold, so the page stays.
    fireEvent.pointerUp(pager, { clientX: 198, clientY: 100, pointerId: 1 });
    expect(screen.getByText('1 dari 3')).toBeDefined();
    fireEvent.pointerDown(pager, { clientX: 300, clientY: 100, pointerId: 2, isPrimary: true });
    // 200 px left against 10 px down counts as sideways, and leftward means forward: index 0
    // becomes 1.
    fireEvent.pointerUp(pager, { clientX: 100, clientY: 110, pointerId: 2 });
    expect(screen.getByText('2 dari 3')).toBeDefined();
    fireEvent.keyDown(pager, { key: 'ArrowRight' });
    // The first press reached index 2, the last page; this one asks for 3, which is out of range
    // and ignored.
    fireEvent.keyDown(pager, { key: 'ArrowRight' });
    expect(screen.getByText('3 dari 3')).toBeDefined();
  });

  it('disables a zoom button without its action', () => {
    const zoomIn = vi.fn();
    render(<Gallery onZoomIn={zoomIn} />);
    fireEvent.click(screen.getByRole('button', { name: 'Perbesar' }));
    expect(zoomIn).toHaveBeenCalledTimes(1);
    // No `onZoomOut` was passed, so this button is disabled.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Perkecil' }).disabled).toBe(true);
  });
});
