/**
 * A withdrawal or an account binding that the server took after the user had left its page: the
 * page beneath read its data again on the way back, before the change, and hears of it this way
 * to read it once more.
 */
export class WalletChangedLateEvent {}
