// The cells that play a clip or a recording: they come as one chunk, with the players fetched later still.
export { NewsCellVideo } from './NewsCellVideo';
export { NewsCellVoice } from './NewsCellVoice';
export { NewsCellVideoCard } from './NewsCellVideoCard';
