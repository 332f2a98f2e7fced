import { log } from '../core/log';
import type { TranslationKey } from '../core/i18n';
import type { LocationPermission, PermissionService } from '../platform';

// The welcome screen's walk through the location and camera permissions. Nothing waits for it.

export interface ChainHooks {
  /** Whether the screen is still shown; a page is shown only while it is. */
  isLive(): boolean;
  /** Shows the failure page with a translation key's text. */
  fail(key: TranslationKey): void;
}

const granted = (p: LocationPermission) => p === 'whileInUse' || p === 'always';

/** A gate: the location service is on and the permission is granted, asking once if it may. */
export async function _determinePosition(permissions: PermissionService): Promise<void> {
  if (!(await permissions.locationServiceEnabled())) throw new Error('Location services are disabled.');
  let permission = await permissions.checkLocation();
  if (permission === 'deniedForever') {
    throw new Error('Location permissions are permantly denied, we cannot request permissions.');
  }
  if (permission === 'denied') {
    permission = await permissions.requestLocation();
    if (!granted(permission)) throw new Error(`Location permissions are denied (actual value: ${permission}).`);
  }
}

/** The location check with its failure pages; false when the screen went before a page. */
export async function requirePermission(permissions: PermissionService, hooks: ChainHooks): Promise<boolean> {
  const page = (key: TranslationKey) => {
    if (!hooks.isLive()) return false;
    hooks.fail(key);
    return true;
  };
  if (!(await permissions.locationServiceEnabled())) return page('enableyourlocationservice');
  let permission = await permissions.checkLocation();
  if (!granted(permission)) permission = await permissions.requestLocation();
  if (!granted(permission)) return page('enableyourlocationmappermission');
  return true;
}

/** Asks for the camera; the answers are not used. */
export async function myrequestcamera(permissions: PermissionService): Promise<void> {
  const status = await permissions.cameraStatus();
  if (status !== 'undetermined') await permissions.isCameraPermanentlyDenied();
  await permissions.requestCamera();
}

/** The whole chain, one step after the other. A gate that closes shows nothing, only a log line. */
export async function requireallPermissionsall(permissions: PermissionService, hooks: ChainHooks): Promise<void> {
  try {
    await _determinePosition(permissions);
  } catch (error) {
    log(error instanceof Error ? error.message : String(error));
    return;
  }
  try {
    if (!(await requirePermission(permissions, hooks))) return;
    await myrequestcamera(permissions);
  } catch (error) {
    // A platform that fails to answer ends the chain quietly; the screen stays usable.
    log('permissions', error instanceof Error ? error.message : String(error));
  }
}
