import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/** Files in one of the app's private directories; paths are relative to it. */
export interface DeviceFiles {
  /** The text of a UTF-8 file; fails when it is not there. */
  read(path: string): Promise<string>;
  /** Writes a UTF-8 file, and the folders on its way: on a fresh installation even the directory may be missing. */
  write(path: string, text: string): Promise<void>;
  /** Removing what is not there is no error. */
  remove(path: string): Promise<void>;
  /** The folder with all it holds; removing what is not there is no error. */
  removeFolder(path: string): Promise<void>;
  /** The names in the folder; none when it does not exist. */
  list(folder: string): Promise<string[]>;
  /** Bytes of the file. */
  size(path: string): Promise<number>;
  /** Makes the folder and those on its way; the plugin may answer one that is already there with an error. */
  makeFolder(path: string): Promise<void>;
  /** The native address of a file or folder, for a plugin that writes there itself. */
  uri(path: string): Promise<string>;
}

/** The directories the app keeps files in. */
export interface DeviceDirectories {
  /**
   * Where no backup takes the files: iOS Library/NoCloud, never the backed-up Documents;
   * Android's data directory, which its backup rules leave out; a browser's one store.
   */
  readonly unbacked: DeviceFiles;
  /** iOS's Documents, where an earlier version kept the tour; no other platform has one. */
  readonly formerDocuments: DeviceFiles | null;
}

/** The file plugin says a file or folder is not there only in its message. */
function isMissingFile(error: unknown): boolean {
  return /not exist|not found/i.test(String((error as Error)?.message ?? error));
}

function ignoreMissing(error: unknown): void {
  if (!isMissingFile(error)) throw error;
}

class CapacitorFiles implements DeviceFiles {
  constructor(private readonly directory: Directory) {}

  async read(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path, directory: this.directory, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  }

  async write(path: string, text: string): Promise<void> {
    await Filesystem.writeFile({
      path,
      data: text,
      directory: this.directory,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  async remove(path: string): Promise<void> {
    await Filesystem.deleteFile({ path, directory: this.directory }).catch(ignoreMissing);
  }

  async removeFolder(path: string): Promise<void> {
    await Filesystem.rmdir({ path, directory: this.directory, recursive: true }).catch(ignoreMissing);
  }

  async list(folder: string): Promise<string[]> {
    const listed = await Filesystem.readdir({ path: folder, directory: this.directory }).catch((error: unknown) => {
      if (isMissingFile(error)) return { files: [] };
      throw error;
    });
    return listed.files.map((file) => file.name);
  }

  async size(path: string): Promise<number> {
    return (await Filesystem.stat({ path, directory: this.directory })).size;
  }

  async makeFolder(path: string): Promise<void> {
    await Filesystem.mkdir({ path, directory: this.directory, recursive: true });
  }

  async uri(path: string): Promise<string> {
    return (await Filesystem.getUri({ path, directory: this.directory })).uri;
  }
}

export const DEVICE_DIRECTORIES = new InjectionToken<DeviceDirectories>('DeviceDirectories', {
  providedIn: 'root',
  factory: () =>
    Capacitor.getPlatform() === 'ios'
      ? { unbacked: new CapacitorFiles(Directory.LibraryNoCloud), formerDocuments: new CapacitorFiles(Directory.Data) }
      : { unbacked: new CapacitorFiles(Directory.Data), formerDocuments: null },
});
