// The cells of live broadcasts and of activities, which draw the same badges: they come as one chunk.
export {
  LiveCell,
  NewsCellLiveCard,
  NewsCellLiveReviewList,
  NewsCellLiveSoonList,
  NewsCellLiveSpecialList,
} from './LiveCell';
export { ActivityCell } from './ActivityCell';
