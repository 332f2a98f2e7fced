// Only the browser build has development hooks (devHooks.web.ts).
export {};
