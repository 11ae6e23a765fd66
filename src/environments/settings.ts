/**
 * Build settings of the app. Every deployment value lives here, provided by
 * the environment file of the build; code reads them from `environment.settings`.
 */
export interface AppSettings {
  /** API server root, ending with "/". */
  apiRoot: string;
  /** Root of server-relative picture paths (the same server), ending with "/". */
  imgRoot: string;
  /** Registration page root opened by the register screen. */
  registerRoot: string;
  /** Registration page root used in the invitation link. */
  inviteRegisterRoot: string;
  /** App store page opened for an iOS update. */
  appStoreUrl: string;
  /** Root of the map service's web script. */
  mapScriptRoot: string;
  /** Access key of the map service (32 letters and digits). */
  mapAccessKey: string;
  /**
   * Root of the map service's web API (coordinate conversion, reverse
   * geocoding), ending with "/"; HTTPS in production.
   */
  mapApiRoot: string;
  /** Fixed verification code sent with every sign-in (3 digits, as text). */
  loginVerificationCode: string;
  /** Fixed captcha identifier sent with every sign-in (5 digits, as text). */
  loginCaptchaId: string;
  /** Invitation code of the default referrer (8 digits), put into the register link. */
  defaultReferrerCode: string;
  /** Old content origin that server HTML may still name. */
  oldContentOrigin: string;
}

export interface Environment {
  production: boolean;
  settings: AppSettings;
}
