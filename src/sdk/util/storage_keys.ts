/** Every key the app keeps in `LocalStorage`, with the kind of value each holds. */
export const StorageKey = {
  /** The login token (kept sealed). */
  TOKEN: 'token',
  /** The IM service's token of the signed-in account (kept sealed). */
  MIMC_TOKEN: 'mimc-token',
  /** The account name: the phone number, or the device id of a visitor; names the local database. */
  USER_NAME: 'user-name',
  /** Whether the signed-in account is a visitor. */
  VISITOR_LOGIN: 'VISITOR_LOGIN',
  /** Whether the user agreement was accepted. */
  AGREE_USER_AGREEMENT: 'agree_user_agreement',
  /** The random id of this install, where the platform gives none. */
  DEVICE_ID: 'device_id',
} as const;

export type StorageKey = (typeof StorageKey)[keyof typeof StorageKey];
