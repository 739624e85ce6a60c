export { videoPlayers, type VideoPlayer, type VideoPlayerState } from './VideoPlayers';
export { HtmlVideoPlayer } from './HtmlVideoPlayer';
export { FakeVideoPlayer } from './FakeVideoPlayer';
