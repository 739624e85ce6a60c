export { AppBar } from './AppBar';
export { GesturePriorityPageView } from './GesturePriorityPageView';
export { Scaffold } from './Scaffold';
export { TabBar } from './TabBar';
