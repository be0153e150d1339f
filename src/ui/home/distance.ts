import type { Settings } from '../../models/home/home_response';
import type { GeoPosition } from '../../platform/geolocation';

/** Earth radius of the clock-in rule, in metres. */
const EARTH_RADIUS_M = 6378137;

const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** Haversine distance in metres; the first point is the device. */
export function haversineDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dPhi = rad(lat2 - lat1);
  const dLambda = rad(lon2 - lon1);
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLambda / 2) ** 2;
  return 2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS_M;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A decimal text as the back-end writes it ("-6.2", "100", "1e3", also "NaN"
 * and "Infinity"); undefined when the text is absent or not a number.
 */
export function parseDecimal(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const t = text.trim();
  if (t === 'NaN') return NaN;
  if (t === 'Infinity' || t === '+Infinity') return Infinity;
  if (t === '-Infinity') return -Infinity;
  return DECIMAL.test(t) ? Number(t) : undefined;
}

/**
 * The selfie clock-in distance rule: "pass" when the rule is off or the
 * distance is within the tolerance (equal passes, and so does a comparison
 * with NaN); "tooFar" beyond it; "unreadable" when the rule is on but the
 * workplace or tolerance is absent or not a number.
 */
export function distanceRule(settings: Settings | undefined, position: GeoPosition): 'pass' | 'tooFar' | 'unreadable' {
  if (settings?.presence_mode_with_distance !== 'on') return 'pass';
  const lat = parseDecimal(settings.latitude);
  const lon = parseDecimal(settings.longitude);
  const tolerance = parseDecimal(settings.distance_tolerance);
  if (lat === undefined || lon === undefined || tolerance === undefined) return 'unreadable';
  const d = haversineDistance(position.latitude, position.longitude, lat, lon);
  return d > tolerance ? 'tooFar' : 'pass';
}
