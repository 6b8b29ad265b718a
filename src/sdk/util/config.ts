/** The tenant id the server knows this app by, sent with every request as `appId`. */
const APP_ID = '765536';

/** The SDK's built-in configuration. */
export const Config = {
  APP_ID,
};
