function apiHost(): string {
  const configured: unknown = import.meta.env.VITE_API_HOST;
  const host =
    typeof configured === 'string' && configured.trim() !== '' ? configured.trim() : window.location.origin;
  return host.replace(/\/+$/, '');
}

/** The SDK's own endpoints: the API base address followed by each path. */
export const QuorilUrls = {
  /** The API base address: the build's `VITE_API_HOST`, or the page's own origin; never ends in "/". */
  get HOST(): string {
    return apiHost();
  },
  get CAPTCHA(): string {
    return `${QuorilUrls.HOST}/message/imageCode`;
  },
  /** Two slashes after the host: the service is addressed exactly so. */
  get SEND_VERIFICATION_CODE(): string {
    return `${QuorilUrls.HOST}//message/smsCode/{phone}`;
  },
  get AUTH_LOGIN(): string {
    return `${QuorilUrls.HOST}/auth/login`;
  },
  get AUTH_FORGOT_PWD(): string {
    return `${QuorilUrls.HOST}/auth/forget`;
  },
  get AUTH_CODE_LOGIN(): string {
    return `${QuorilUrls.HOST}/auth/codeLogin`;
  },
  get GET_BILL_LIST(): string {
    return `${QuorilUrls.HOST}/bill`;
  },
  get GET_PAY_ALI_APP(): string {
    return `${QuorilUrls.HOST}/pay/ali/app`;
  },
};
