export { AppBar, type AppBarProps } from './AppBar';
export { Complete } from './Complete';
export { EmptyView, type EmptyViewProps } from './EmptyView';
export {
  GesturePriorityPageView,
  pageTurn,
  type GesturePriorityPageViewProps,
  type PageTurn,
} from './GesturePriorityPageView';
export { showLoadingDialog, withLoadingDialog, type LoadingDialogHandle } from './LoadingDialog';
export { LoadingView, type LoadingViewProps } from './LoadingView';
export { LoadMoreFooter, type LoadMoreFooterProps, type LoadState } from './LoadMoreFooter';
export { RefreshList, type RefreshListProps } from './RefreshList';
export { Scaffold, type ScaffoldProps } from './Scaffold';
export { TabBar, type TabBarProps, type TabBarTab, type TabSizeIndicator } from './TabBar';
export { WidgetExt } from './WidgetExt';
