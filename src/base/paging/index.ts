export {
  cursorBy,
  initialPaging,
  pagingReducer,
  type CursorQuery,
  type FooterState,
  type LoadKind,
  type PageAnswer,
  type PageRequest,
  type PagingAction,
  type PagingRules,
  type PagingState,
} from './pagingReducer';
export {
  usePaging,
  type PageQuery,
  type Paging,
  type PagingListProps,
  type PagingOptions,
} from './usePaging';
