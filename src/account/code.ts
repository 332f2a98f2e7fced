import { platform } from '../platform';

/**
 * A six-digit code, uniformly from 100000 to 999999, from the platform's secure source. It goes
 * only into the request body and the screen's state; it is never logged.
 */
export function drawCode(): string {
  return String(100000 + platform().random.randomInt(900000));
}
