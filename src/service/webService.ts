import { AppConstants } from '../theme/constants';
import { callService, callServiceNow, type ErrorCallback, type SuccessCallback } from './request';

export const WebService = {
  getTipsOfTheDayMethod(onSuccess: SuccessCallback, onError: ErrorCallback) {
    callService(AppConstants.GetTipsOfDayMethod, {}, onSuccess, onError, true);
  },
  /** The tips at once, when the page already has their answer (see `callServiceNow`). */
  getTipsOfTheDayNow(onSuccess: SuccessCallback, onError: ErrorCallback): boolean {
    return callServiceNow(AppConstants.GetTipsOfDayMethod, {}, onSuccess, onError);
  },
  getVideos(onSuccess: SuccessCallback, onError: ErrorCallback) {
    callService(AppConstants.GetVideosMethod, {}, onSuccess, onError, true);
  },
  setForAdvanceCourse(
    name: string,
    mobile: string,
    email: string,
    remarks: string,
    onSuccess: SuccessCallback,
    onError: ErrorCallback,
  ) {
    callService(
      AppConstants.SetForAdvanceCourse,
      { name, mobile, email, remarks },
      onSuccess,
      onError,
      false,
    );
  },
};
