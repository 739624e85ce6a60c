export { PhoneColumn } from './PhoneColumn';
export {
  DESIGN_WIDTH,
  MAX_COLUMN_WIDTH,
  columnSize,
  dp,
  sp,
  toCssPx,
  installFakeScreen,
  useScreenSize,
} from './ScreenUtil';
