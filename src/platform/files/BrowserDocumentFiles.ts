/*
 * Reads, writes and renames UTF-8 text files in the documents directory through Capacitor's
 * `Filesystem`. A missing file becomes null in `read`, while other failures reach the caller.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { DocumentFiles } from './DocumentFiles';

/**
 * The error is judged by its message, so a wording outside these three patterns counts as a real
 * failure and `read` rejects.
 */
function isMissing(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /does not exist|no such file|not found/i.test(text);
}

/** The documents directory through the Capacitor file system (the native shell's). */
export class BrowserDocumentFiles implements DocumentFiles {
  async read(name: string): Promise<string | null> {
    try {
      const { data } = await Filesystem.readFile({
        path: name,
        directory: Directory.Documents,
        encoding: Encoding.UTF8,
      });
      return typeof data === 'string' ? data : await data.text();
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async write(name: string, text: string): Promise<void> {
    await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Documents,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  async rename(from: string, to: string): Promise<void> {
    // Both directories are named, so source and target resolve against the documents directory.
    await Filesystem.rename({ from, to, directory: Directory.Documents, toDirectory: Directory.Documents });
  }
}
