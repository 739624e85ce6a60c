export { clipboard, setClipboard, type ClipboardService } from './Clipboard';
export { FakeClipboard, installFakeClipboard } from './FakeClipboard';
