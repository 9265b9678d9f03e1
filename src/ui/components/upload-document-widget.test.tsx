/*
 * Checks both faces of the document card, which are chosen by whether the file name is empty: the
 * invitation to upload, and the attached file with its delete button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import imageFileIcon from '../../assets/image_file_icon.svg';
import pdfIcon from '../../assets/pdf_icon.svg';
import { UploadDocumentWidget } from './upload-document-widget';

function card(fileName: string, fileSize = 0) {
  const onUpload = vi.fn();
  const onDelete = vi.fn();
  const view = render(
    <UploadDocumentWidget
      title="Kartu Keluarga"
      fileName={fileName}
      maxSizeText="2 Mb"
      fileSize={fileSize}
      onUpload={onUpload}
      onDelete={onDelete}
    />,
  );
  return { onUpload, onDelete, view };
}

describe('UploadDocumentWidget', () => {
  it('without a file invites a tap that reports the upload', () => {
    const { onUpload } = card('');
    const add = screen.getByRole('button', { name: /Klik untuk menambahkan file/ });
    // textContent joins the spans with nothing between them, hence "KeluargaKlik"; the spaces
    // inside the notice come from the ends of its own spans.
    expect(add.textContent).toBe(
      'Kartu KeluargaKlik untuk menambahkan fileTipe file yang didukung adalah .pdf, .jpeg, .jpg, .png dengan ukuran maksimal 2 Mb',
    );
    fireEvent.click(add);
    expect(onUpload).toHaveBeenCalledOnce();
  });

  // Sizes are divided by 1048576 and shown with three decimals: 1572864 gives "1.500 Mb". The
  // first row also shows that the folder part of a path is dropped.
  it.each([
    ['/tmp/KK.pdf', 1_048_576, pdfIcon, 'KK.pdf', '1.000 Mb'],
    // A PDF by its extension in any case; a ".pdf" inside the name does not make one.
    ['KK.PDF', 1_572_864, pdfIcon, 'KK.PDF', '1.500 Mb'],
    ['scan.pdf.jpg', 524_288, imageFileIcon, 'scan.pdf.jpg', '0.500 Mb'],
  ])('with %s shows its icon, base name and size', (fileName, size, icon, name, sizeText) => {
    const { view, onDelete } = card(fileName, size);
    // Looked up by tag because the empty alt text leaves the picture without an image role to
    // query.
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe(icon);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(sizeText)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Hapus Kartu Keluarga' }));
    expect(onDelete).toHaveBeenCalledOnce();
  });
});
