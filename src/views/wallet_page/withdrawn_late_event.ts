/**
 * A withdrawal that the server took after the user had left the withdrawal page: the balance
 * beneath was read again on the way back, before it, and hears of it this way to read it once more.
 */
export class WithdrawnLateEvent {}
