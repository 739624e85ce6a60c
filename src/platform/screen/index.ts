export { PhoneColumn } from './PhoneColumn';
export {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  FakeScreen,
  MAX_COLUMN_WIDTH,
  columnSize,
  designScale,
  dp,
  setScreenSource,
  sp,
  toCssPx,
  installFakeScreen,
  useScreenSize,
  type ScreenSize,
  type ScreenSource,
} from './ScreenUtil';
