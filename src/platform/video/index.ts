export { videoPlayers, type VideoPlayer, type VideoPlayerState } from './VideoPlayers';
export { HtmlVideoPlayer, isHlsAddress } from './HtmlVideoPlayer';
export { FakeVideoPlayer } from './FakeVideoPlayer';
export { VideoView, type VideoViewProps } from './VideoView';
export { formatDuration } from './panelLayout';
