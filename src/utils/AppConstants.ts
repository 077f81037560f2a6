import { ScreenUtil } from './ScreenUtil';

/** Sizes derived from the current screen units, computed on each read. */
export const AppConstants = {
  get verticalSpaceSmall() {
    return ScreenUtil.blockSizeVertical;
  },
  get verticalSpaceMedium() {
    return 2.5 * ScreenUtil.blockSizeVertical;
  },
  get buttonHeight() {
    return 6.5 * ScreenUtil.blockSizeVertical;
  },
  get cardWidth() {
    return 90 * ScreenUtil.blockSizeHorizontal;
  },
};
