/** A place shown in a map app: a marker at the coordinates with a title. */
export interface MapPlace {
  latitude: number;
  longitude: number;
  title: string;
}

/** The phone's map apps, for directions to a merchant. */
export interface MapLauncherService {
  /** Shows the place in the first map app installed; false when there is none. */
  showInFirstApp(place: MapPlace): Promise<boolean>;
}
