/** Documents from the device. */
export abstract class FilePicker {
  /**
   * One file whose extension is in `allowedExtensions` ("pdf", "jpg" …, without the point), as far as
   * the platform's chooser filters; undefined when the user cancelled. Callers still check the type.
   */
  abstract pickFile(options: { allowedExtensions: readonly string[] }): Promise<File | undefined>;
}
