/** The device's file plugin says a file or folder is not there only in its message. */
export function isMissingFile(error: unknown): boolean {
  return /not exist|not found/i.test(String((error as Error)?.message ?? error));
}
