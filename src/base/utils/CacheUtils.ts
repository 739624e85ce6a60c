import { imageCache, type CacheDirectory, type CacheEntry } from '../../platform/imagecache';

const UNITS = ['B', 'K', 'M', 'G'] as const;

async function sizeOf(entry: CacheEntry): Promise<number> {
  try {
    if (entry.kind === 'file') return await entry.length();
    const children = await entry.list();
    let total = 0;
    for (const child of children) total += await sizeOf(child);
    return total;
  } catch {
    // An entry that cannot be read counts nothing; the rest is still measured.
    return 0;
  }
}

/** "1024.00B", "1.50K": divided by 1024 while above 1024; undefined beyond the largest unit. */
function formatSize(bytes: number): string | undefined {
  let size = bytes;
  let unit = 0;
  while (size > 1024) {
    size /= 1024;
    unit += 1;
  }
  const name = UNITS[unit];
  return name === undefined ? undefined : `${size.toFixed(2)}${name}`;
}

/** The size and the clearing of the application's temporary directory, which holds the image cache. */
export class CacheUtils {
  static getTemporaryDirectory(): Promise<CacheDirectory> {
    return imageCache().temporaryDirectory();
  }

  /** The total size of the temporary directory as a text, or undefined when it cannot be measured. */
  static async loadCache(): Promise<string | undefined> {
    try {
      return formatSize(await sizeOf(await CacheUtils.getTemporaryDirectory()));
    } catch {
      return undefined;
    }
  }

  /** Deletes the entry with everything inside it, one entry after another; failures are passed over. */
  static async delDir(entry: CacheEntry): Promise<void> {
    try {
      if (entry.kind === 'directory') {
        for (const child of await entry.list()) await CacheUtils.delDir(child);
      }
      await entry.delete();
    } catch {
      // What cannot be deleted stays; the rest is still removed.
    }
  }
}
