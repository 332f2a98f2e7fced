export interface Position {
  latitude: number;
  longitude: number;
}

/** The current position at best accuracy; fails when location is off or not permitted. */
export interface LocationService {
  getCurrentPosition(): Promise<Position>;
}
