export { AppBar } from './AppBar';
export { GesturePriorityPageView } from './GesturePriorityPageView';
export { showLoadingDialog } from './LoadingDialog';
export { Scaffold } from './Scaffold';
export { TabBar } from './TabBar';
