import { onReset } from '../core/resets';

// The link that opened the app, kept at start until the navigation shell listens for links.
export const modDynamicLink: { pendinglink: string | null } = {
  pendinglink: null,
};

onReset(() => {
  modDynamicLink.pendinglink = null;
});
