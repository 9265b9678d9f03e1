import { ImageCompressor } from './image-compressor';

/** Compression for unit tests: the file stays as it is; the calls are kept. */
export class MemoryImageCompressor extends ImageCompressor {
  readonly calls: Array<{ name: string; quality: number }> = [];

  override async compress(file: File, quality: number): Promise<File> {
    this.calls.push({ name: file.name, quality });
    return file;
  }
}
