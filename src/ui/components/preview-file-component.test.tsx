/*
 * Drives the preview with a PDF, a broken PDF and a picture, using the in-memory platform in place
 * of the real one. The file's name decides which branch is drawn, and the PDF cases wait for
 * asynchronous loading inside `act`. The platform must be registered before a render and the
 * container reset afterwards, so that no case sees another's services.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../test/memory-platform';
import { PreviewFileComponent } from './preview-file-component';

const pdf = new File(['%PDF-1.4 contoh'], 'KK.pdf', { type: 'application/pdf' });
let p: MemoryPlatform;

beforeEach(() => {
  p = registerMemoryPlatform();
  // Keeps the log quiet and lets the broken PDF case assert on the message.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

describe('PreviewFileComponent', () => {
  it('shows the PDF page by page after loading it, with the upload button', async () => {
    // The promise's executor runs at once, so `release` already holds the real resolver when the
    // component renders. The gate holds the load open long enough to see the loading status.
    let release = (): void => undefined;
    p.pdf.gate = new Promise((resolve) => (release = resolve));
    const onUpload = vi.fn();
    render(<PreviewFileComponent file={pdf} onUpload={onUpload} />);
    expect(screen.getByText('Preview Dokumen')).toBeTruthy();
    expect(screen.getByRole('status', { name: 'Memuat dokumen' })).toBeTruthy();

    // The async `act` lets the promise callbacks and the state updates they cause finish before
    // the pages are counted.
    await act(async () => release());
    expect(screen.getAllByRole('img', { name: /^Halaman \d dari 3$/ })).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Upload Dokumen' }));
    expect(onUpload).toHaveBeenCalledOnce();
  });

  it('leaves the area empty when the PDF cannot be opened and logs why', async () => {
    await act(async () => {
      // This file has no MIME type: ".pdf" in its name alone sends it to the PDF view.
      render(<PreviewFileComponent file={new File(['bukan pdf'], 'rusak.pdf')} />);
    });
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    expect(console.debug).toHaveBeenCalledWith('error Error: Invalid PDF structure.');
  });

  it('has no button without an upload action; while loading the busy layer covers the preview', async () => {
    const image = new File(['png'], 'foto.png', { type: 'image/png' });
    const view = render(<PreviewFileComponent file={image} />);
    expect(screen.getByRole('img', { name: 'foto.png' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Upload Dokumen' })).toBeNull();

    view.rerender(<PreviewFileComponent file={image} isLoading onUpload={() => undefined} />);
    expect(screen.getByTestId('preview-busy')).toBeTruthy();
    // The button stays in the document while busy, but inside the inert subtree, where it can't be
    // pressed or focused.
    expect(view.container.querySelector('[inert]')?.textContent).toContain('Upload Dokumen');
  });
});
