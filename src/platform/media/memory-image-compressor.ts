import { ImageCompressor, type CompressOptions } from './image-compressor';

/** Compression for unit tests: the contents stay as they are (renamed when asked); the calls are kept. */
export class MemoryImageCompressor extends ImageCompressor {
  readonly calls: Array<{ name: string; quality: number; options?: CompressOptions }> = [];

  override async compress(file: File, quality: number, options?: CompressOptions): Promise<File> {
    this.calls.push(options ? { name: file.name, quality, options } : { name: file.name, quality });
    if (options?.name === undefined) return file;
    const type = options.format === 'png' ? 'image/png' : 'image/jpeg';
    return new File([file], options.name, { type });
  }
}
