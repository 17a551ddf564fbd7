// Build-time settings. Each has a default that works when the app and the stand-in server share
// one origin, which is how `npm start` and the browser tests run it.
function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value === undefined || value === '' ? undefined : value;
}

/** Base address of the REST server: absolute and ending in "/". */
export function apiHost(): string {
  const host = env('VITE_API_HOST') ?? `${location.origin}/api/`;
  return host.endsWith('/') ? host : `${host}/`;
}

/** Map tile template with {s}, {z}, {x} and {y}. */
export function tileTemplate(): string {
  return (
    env('VITE_TILE_TEMPLATE') ??
    `${location.protocol}//{s}.localhost:${location.port || '80'}/tiles/{z}/{x}/{y}.png`
  );
}

/** Picture shown when a dog has none on the server. */
export function fallbackPictureUrl(): string {
  return env('VITE_FALLBACK_PICTURE') ?? `${location.origin}/pictures/fallback-dog.png`;
}

export function privacyPolicyUrl(): string {
  return env('VITE_PRIVACY_POLICY_URL') ?? `${location.origin}/privacy.html`;
}

/** VAPID public key of the push service (a public key, not a secret). */
export function pushPublicKey(): string {
  return (
    env('VITE_PUSH_PUBLIC_KEY') ??
    'BC9MjKg7YFmFFaJtvD4hnMLF5lbzxPE8N3CbAbZmEqPAElYp-dqY70A7dCNg9kL8rNsVO03rwMIBPruv2RTjaNo'
  );
}

/** The collar that the add-devices screen's hidden button links: the stand-in's demo collar. */
export function demoCollarId(): string {
  return env('VITE_DEMO_COLLAR_ID') ?? 'COLLAR-0001';
}

/** The station that the add-devices screen's hidden button links: the stand-in's demo station. */
export function demoStationId(): string {
  return env('VITE_DEMO_STATION_ID') ?? 'STATION-0001';
}

/** Where the live map opens, "latitude,longitude": by default the stand-in's home of the dogs. */
export function mapCentre(): [number, number] {
  const [lat, lng] = (env('VITE_MAP_CENTRE') ?? '36.800800,10.179700').split(',').map(Number);
  return lat !== undefined && lng !== undefined && Number.isFinite(lat) && Number.isFinite(lng)
    ? [lat, lng]
    : [36.8008, 10.1797];
}
