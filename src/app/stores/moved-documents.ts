import type { DocumentFiles } from './document-files';

/**
 * Documents that moved to another place: read from the new one, and a copy found only in the
 * old place moves over on its first read. Writes and removals leave no copy behind in the old place.
 */
export class MovedDocuments implements DocumentFiles {
  constructor(
    private readonly current: DocumentFiles,
    private readonly previous: DocumentFiles,
  ) {}

  async read(name: string): Promise<string> {
    try {
      return await this.current.read(name);
    } catch (missing) {
      const text = await this.previous.read(name).catch(() => Promise.reject(missing));
      try {
        // Written before the old copy goes, so a failure in between loses nothing.
        await this.current.write(name, text);
        await this.previous.remove(name);
      } catch (error) {
        console.error(`Could not move "${name}"`, error);
      }
      return text;
    }
  }

  async write(name: string, text: string): Promise<void> {
    await this.current.write(name, text);
    await this.previous
      .remove(name)
      .catch((error: unknown) => console.error(`Could not remove the old "${name}"`, error));
  }

  async remove(name: string): Promise<void> {
    await Promise.all([this.current.remove(name), this.previous.remove(name)]);
  }
}
