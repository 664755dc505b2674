import type { DocumentFiles } from '../app/stores/tour-store';

/** Document files kept in memory; writes can be made to fail, as a full disk does. */
export class MemoryFiles implements DocumentFiles {
  readonly files = new Map<string, string>();
  failWrites = false;

  async read(name: string): Promise<string> {
    const text = this.files.get(name);
    if (text === undefined) throw new Error('File does not exist');
    return text;
  }

  async write(name: string, text: string): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    this.files.set(name, text);
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }
}
