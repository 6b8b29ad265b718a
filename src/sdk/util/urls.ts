function apiHost(): string {
  const configured: unknown = import.meta.env.VITE_API_HOST;
  const host =
    typeof configured === 'string' && configured.trim() !== '' ? configured.trim() : window.location.origin;
  return host.replace(/\/+$/, '');
}

/** The SDK's own endpoints: the API base address followed by each path. */
export class QuorilUrls {
  /** The API base address: the build's `VITE_API_HOST`, or the page's own origin; never ends in "/". */
  static get HOST(): string {
    return apiHost();
  }

  static get CAPTCHA(): string {
    return `${QuorilUrls.HOST}/message/imageCode`;
  }

  /** Two slashes after the host: the service is addressed exactly so. */
  static get SEND_VERIFICATION_CODE(): string {
    return `${QuorilUrls.HOST}//message/smsCode/{phone}`;
  }

  static get AUTH_LOGIN(): string {
    return `${QuorilUrls.HOST}/auth/login`;
  }

  static get AUTH_FORGOT_PWD(): string {
    return `${QuorilUrls.HOST}/auth/forget`;
  }

  static get AUTH_CODE_LOGIN(): string {
    return `${QuorilUrls.HOST}/auth/codeLogin`;
  }

  static get GET_BILL_LIST(): string {
    return `${QuorilUrls.HOST}/bill`;
  }

  static get GET_PAY_ALI_APP(): string {
    return `${QuorilUrls.HOST}/pay/ali/app`;
  }
}
