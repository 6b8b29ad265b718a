import { Coupon } from '../model/coupon_model';
import { api, asList } from './repository_util';
import { Urls } from './util/urls';

/** The user's coupons of one state: 0 not yet used, 1 used, 2 expired. */
async function list(state = 0, signal?: AbortSignal): Promise<Coupon[]> {
  return asList(await api.get(Urls.COUPON, { state: String(state) }, signal), Coupon.fromJson);
}

export const CouponRepository = {
  list,
};
