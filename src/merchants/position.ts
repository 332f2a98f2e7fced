// The position of a list request: the location service and permission walk, then the current
// position; any failure gives the position (0, 0).
import type { Position } from '../platform';
import { platform } from '../platform';
import { mySession } from '../core/session';

export const NO_POSITION: Position = { latitude: 0, longitude: 0 };

/** The permission walk; rejects with the reason when no position may be had. */
export async function determinePositionWithPermission(): Promise<Position> {
  const permissions = platform().permissions;
  if (!(await permissions.locationServiceEnabled())) throw new Error('Location services are disabled.');
  let permission = await permissions.checkLocation();
  if (permission === 'deniedForever') throw new Error('Location permissions are permantly denied, we cannot request permissions.');
  if (permission === 'denied') {
    permission = await permissions.requestLocation();
    if (permission !== 'whileInUse' && permission !== 'always') {
      throw new Error(`Location permissions are denied (actual value: ${permission}).`);
    }
  }
  return mySession().determinePosition();
}

/** The position a list request is sent with. */
export async function listPosition(): Promise<Position> {
  try {
    if (!(await platform().permissions.locationServiceEnabled())) return NO_POSITION;
    return await determinePositionWithPermission();
  } catch {
    return NO_POSITION;
  }
}
