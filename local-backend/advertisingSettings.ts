// Which advertising answers the sample service gives; set through the control server and back
// to the defaults at a reset.

/** What the full-screen advertising request answers. */
export const fullScreenVariants = ['picture', 'video', 'webpage', 'fb', 'google', 'authfalse'] as const;
export type FullScreenVariant = (typeof fullScreenVariants)[number];

export interface AdvertisingSettings {
  /** The after-scan request (position 4). */
  afterScan: FullScreenVariant;
  /** The home's start-up request (position 1); a web page is answered as a picture there. */
  startup: FullScreenVariant;
  /** The words of slots 2 and 3 ("Successful", "1", "fb", "google", or anything else). */
  slot2: string;
  slot3: string;
  /** Whether the position-9 layer has an own advertisement. */
  slot9: boolean;
  /** The slot request answers "authfalse". */
  slotsRefused: boolean;
}

export function defaultAdvertisingSettings(): AdvertisingSettings {
  return { afterScan: 'google', startup: 'google', slot2: 'Successful', slot3: 'google', slot9: false, slotsRefused: false };
}

/** The settings the control server was given; unknown fields are refused. */
export function advertisingSettingsOf(body: Record<string, unknown>, current: AdvertisingSettings): AdvertisingSettings | string {
  const next = { ...current };
  for (const [key, value] of Object.entries(body)) {
    if (key === 'afterScan' || key === 'startup') {
      if (!fullScreenVariants.includes(value as FullScreenVariant)) return `${key} must be one of ${fullScreenVariants.join(', ')}`;
      next[key] = value as FullScreenVariant;
    } else if (key === 'slot2' || key === 'slot3') {
      if (typeof value !== 'string') return `${key} must be a text`;
      next[key] = value;
    } else if (key === 'slot9' || key === 'slotsRefused') {
      if (typeof value !== 'boolean') return `${key} must be true or false`;
      next[key] = value;
    } else return `unknown setting ${key}`;
  }
  return next;
}
