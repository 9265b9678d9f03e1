export interface FileInputOptions {
  /** The input's accept list, e.g. "image/*" or ".pdf,.png". */
  accept: string;
  /** "environment" or "user" asks a phone to open its camera instead of the file chooser. */
  capture?: 'environment' | 'user';
  multiple?: boolean;
}

/** Opens the browser's file chooser; resolves with the chosen files, empty when the user cancelled. */
export function chooseFiles(options: FileInputOptions, doc: Document = document): Promise<File[]> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple ?? false;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[]): void => {
      if (settled) return;
      settled = true;
      input.remove();
      doc.defaultView?.removeEventListener('focus', onFocus);
      resolve(files);
    };
    // Browsers without the "cancel" event only tell by the page getting its focus back.
    const onFocus = (): void => {
      setTimeout(() => finish(Array.from(input.files ?? [])), 1_000);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    if (!('oncancel' in input)) doc.defaultView?.addEventListener('focus', onFocus, { once: true });
    // Some mobile browsers only open inputs that are in the document.
    doc.body.append(input);
    input.click();
  });
}
