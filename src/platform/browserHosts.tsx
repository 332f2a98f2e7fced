// The root's hosts of the browser build's stand-ins (the ad placeholders' full-screen page, the
// sign-in providers' stand-in dialog, the in-page notification banner): on the phone the real
// adapters show these themselves, so the hosts draw nothing and their code stays out of the
// phone's bundle. browserHosts.web.tsx gives the browser build the real ones.
export function AdPlaceholderHost() {
  return null;
}

export function SignInStandInHost() {
  return null;
}

export function NotificationBanner() {
  return null;
}
