// One-tap phone sign-in: the carrier confirms the number of the phone's SIM card and hands out a login
// token that the server exchanges for that number. The app talks to this interface only; the answers are
// maps, as the vendor SDK gives them.

/** The login answered with a token in "message". */
export const oneTapSuccessCode = 6000;
/** The login could not get a token. */
export const oneTapFailureCode = 6001;
/** The user left the authorization page. */
export const oneTapCancelledCode = 6002;
/** The user chose to sign in with another number from the authorization page. */
export const oneTapOtherNumberCode = 6004;
/** This phone or network cannot be verified by the carrier. */
export const oneTapUnavailableCode = 2016;

export interface OneTapResult {
  result: boolean;
}

export interface OneTapLoginAnswer {
  code: number;
  /** The login token for the success code, else the reason. */
  message: string;
}

/** How the authorization page looks; what it does not name keeps the page's own look. */
export interface OneTapAuthorizationView {
  logoImage?: string;
  backgroundImage?: string;
  navigationColor?: string;
  numberSize?: number;
  numberColor?: string;
  sloganSize?: number;
  sloganColor?: string;
  loginButtonImage?: string;
  loginButtonHeight?: number;
  loginButtonTextSize?: number;
  loginButtonTextColor?: string;
  privacyCheckboxSize?: number;
  privacyCheckboxInCenter?: boolean;
  privacyTextSize?: number;
  privacyOffsetX?: number;
  /** Whether the privacy check box starts ticked. */
  privacyState?: boolean;
}

export interface OneTap {
  /** Whether the SDK may collect device data (false until the user agreed). */
  setCollectionAuth(auth: boolean): void;
  setup(options: { appKey: string; channel: string; timeout: number }): Promise<void>;
  /** Fetches the masked number ahead of the login, so the authorization page opens at once. */
  preLogin(options: { timeout: number; enableSms: boolean }): Promise<void>;
  isInitSuccess(): Promise<OneTapResult>;
  checkVerifyEnable(): Promise<OneTapResult>;
  setCustomAuthorizationView(view: OneTapAuthorizationView): void;
  /** Shows the authorization page and answers the user's choice. */
  loginAuth(options: { autoDismiss: boolean; timeout: number }): Promise<OneTapLoginAnswer>;
}
