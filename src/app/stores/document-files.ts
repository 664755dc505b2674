/** Where JSON documents live between runs: files in the app's private directories. */
export interface DocumentFiles {
  read(name: string): Promise<string>;
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
}
