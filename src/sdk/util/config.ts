/** The SDK's built-in configuration. */
export class Config {
  /** The tenant id the server knows this app by, sent with every request as `appId`. */
  static readonly APP_ID = '765536';
}
