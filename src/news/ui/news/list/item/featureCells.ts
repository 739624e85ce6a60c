// The small cells of the occasional feature rows (a topic strip, a special, a long picture): each is too
// small to be worth a fetch of its own, so they come as one chunk.
export { NewsCellTag } from './TagCell';
export { NewsCellLongImage } from './NewsCellLongImage';
export { NewsCellSpecial } from './NewsCellSpecial';
