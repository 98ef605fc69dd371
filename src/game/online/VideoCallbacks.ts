/** What a rewarded-video show reports back: exactly one of them per show. */
export interface VideoCallbacks {
  success?: (res?: unknown) => void;
  fail?: (res?: unknown) => void;
  error?: (err?: unknown) => void;
}
