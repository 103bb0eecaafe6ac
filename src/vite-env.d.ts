/// <reference types="vite/client" />
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** Server base address, ending in "/api/v1/". */
  readonly VITE_API_BASE?: string;
  readonly VITE_PRIVACY_URL_FA?: string;
  readonly VITE_PRIVACY_URL_EN?: string;
  readonly VITE_GOOGLE_WEB_CLIENT_ID?: string;
  readonly VITE_GOOGLE_IOS_CLIENT_ID?: string;
  /** "true": a browser build takes push messages from a test on `window.__veloraPush`. */
  readonly VITE_PUSH_DOUBLE?: string;
  /** "true": a browser build lets a test open the operator's ticket inbox on `window.__veloraOpenInbox`. */
  readonly VITE_OPERATOR_INBOX_DOUBLE?: string;
  /** The app's number in the App Store, for its write-review page on iOS. */
  readonly VITE_IOS_APP_STORE_ID?: string;
}
