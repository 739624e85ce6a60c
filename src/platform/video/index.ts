export { videoPlayers } from './VideoPlayers';
export { HtmlVideoPlayer } from './HtmlVideoPlayer';
export { FakeVideoPlayer } from './FakeVideoPlayer';
