// The browser build's hosts of its stand-ins, mounted by the root (see browserHosts.tsx).
export { AdPlaceholderHost } from './ads/Placeholder';
export { NotificationBanner } from './notifications/banner';
export { SignInStandInHost } from './signIn/StandInHost';
