import type { UserAddress } from '../../model/user_model';

/**
 * An address form's save that the server took after the user had left the form: the form could
 * not hand the address back, so the address list beneath hears of it this way and reads itself again.
 */
export class AddressSavedLateEvent {
  constructor(readonly address: UserAddress) {}
}
