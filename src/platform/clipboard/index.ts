export { clipboard, setClipboard, type ClipboardService } from './Clipboard';
export { FakeClipboard, useFakeClipboard } from './FakeClipboard';
