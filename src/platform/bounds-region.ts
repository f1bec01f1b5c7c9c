export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** The part of the world a map shows. */
export interface MapRegion {
  contains(point: LatLng): boolean;
  /** Its corners, when it is a box between them. */
  readonly southwest?: LatLng;
  readonly northeast?: LatLng;
}

/**
 * The region between two corners, tested in the app rather than by the map: one bridge call
 * per point would cost thousands per camera event. A west corner east of the east corner
 * means the region spans the antimeridian.
 */
export function boundsRegion(southwest: LatLng, northeast: LatLng): MapRegion {
  let span = northeast.lng - southwest.lng;
  if (span < 0) span += 360;
  const inLng = (lng: number): boolean => span >= 360 || (((lng - southwest.lng) % 360) + 360) % 360 <= span;
  return {
    contains: ({ lat, lng }) => lat >= southwest.lat && lat <= northeast.lat && inLng(lng),
    southwest,
    northeast,
  };
}
