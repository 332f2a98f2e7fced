/** Which system overlays a screen shows: the status bar (top) and the navigation bar (bottom). */
export interface SystemOverlays {
  statusBar: boolean;
  navigationBar: boolean;
}

export interface SystemBarsService {
  setOverlays(overlays: SystemOverlays): void;
}
