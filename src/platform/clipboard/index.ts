export { clipboard } from './Clipboard';
export { FakeClipboard, installFakeClipboard } from './FakeClipboard';
