/*
 * Renders the document row with a stored file, with its download running and with no file, and
 * reads the result back from the DOM. A non-empty `fileName` leads to the row with icon, texts and
 * button; an empty one leads to the early return without a button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import imageFileIcon from '../../../assets/image_file_icon.svg';
import pdfIcon from '../../../assets/pdf_icon.svg';
import { ViewDocumentWidget } from './view-document-widget';

describe('ViewDocumentWidget', () => {
  it.each([
    ['ppdb/a/kartu keluarga.pdf', 524_288, pdfIcon, '(0.500 Mb)'],
    ['ppdb/a/foto.jpg', undefined, imageFileIcon, undefined],
  ])('shows %s with its icon, base name and size line', (fileName, size, icon, sizeText) => {
    const { container } = render(
      <ViewDocumentWidget
        title="Kartu Keluarga"
        fileName={fileName}
        fileSize={size}
        isLoading={false}
        onTap={() => {}}
      />,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe(icon);
    expect(screen.getByText(fileName.split('/').at(-1) ?? '')).toBeTruthy();
    // 524_288 bytes are half of 1_048_576, hence "0.500". Without a size no element matches, so
    // the optional chain yields undefined, which is what that case expects.
    expect(screen.queryByText(/Mb\)/)?.textContent).toBe(sizeText);
  });

  it('runs its action from "Unduh", shows a spinner while busy and stays tappable', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <ViewDocumentWidget title="Akta Kelahiran" fileName="akta.png" isLoading={false} onTap={onTap} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Unduh Akta Kelahiran' }));
    rerender(<ViewDocumentWidget title="Akta Kelahiran" fileName="akta.png" isLoading onTap={onTap} />);
    // The name comes from the `aria-label`, so the button is still found although the spinner has
    // replaced its text.
    const busy = screen.getByRole('button', { name: 'Unduh Akta Kelahiran' });
    expect(busy.getAttribute('aria-busy')).toBe('true');
    expect(screen.getByTestId('spinner')).toBeTruthy();
    fireEvent.click(busy);
    // One tap came before the rerender and one while busy; `isLoading` doesn't disable the button.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('shows a missing document as "Belum dilengkapi" without an action', () => {
    render(<ViewDocumentWidget title="Kartu Keluarga" fileName="" isLoading={false} onTap={() => {}} />);
    expect(screen.getByText('Belum dilengkapi')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
