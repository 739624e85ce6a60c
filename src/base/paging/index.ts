export { cursorBy } from './pagingReducer';
export { usePaging, type PageQuery } from './usePaging';
