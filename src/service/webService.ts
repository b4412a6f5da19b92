import { AppConstants } from '../config/constants';
import { callService, type ErrorCallback, type SuccessCallback } from './request';

export const WebService = {
  getTipsOfTheDayMethod(onSuccess: SuccessCallback, onError: ErrorCallback) {
    callService(AppConstants.GetTipsOfDayMethod, {}, onSuccess, onError, true);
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
