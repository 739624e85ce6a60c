import { serviceSlot } from '../service';
import { Clipboard as CapacitorClipboard } from '@capacitor/clipboard';

/** The system clipboard, plain text only. */
export interface ClipboardService {
  /** Puts the text on the clipboard; resolves once it is there. */
  writeText(text: string): Promise<void>;
  /** The clipboard's plain text, the empty text when it holds none. */
  readText(): Promise<string>;
}

class CapacitorClipboardService implements ClipboardService {
  async writeText(text: string): Promise<void> {
    await CapacitorClipboard.write({ string: text });
  }

  async readText(): Promise<string> {
    const result = await CapacitorClipboard.read();
    // An image on the clipboard comes back as a data URL, which is not text the app put there.
    return result.type.includes('image') ? '' : result.value;
  }
}

const slot = serviceSlot<ClipboardService>(() => new CapacitorClipboardService());

export const clipboard = slot.get;

export const setClipboard = slot.set;
