/** One position of the phone. `city` comes from reverse geocoding where the platform does it (Android). */
export interface PhoneFix {
  longitude: number;
  latitude: number;
  city?: string;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

/** What locating reports. At most one of `onLocated` and `onUnavailable` is called, and nothing after it. */
export interface LocateListener {
  /** A position to list the shops by; locating has ended. */
  onLocated(fix: PhoneFix): void;
  /** A fix whose city could not be told; locating goes on. */
  onFixWithoutCity(fix: PhoneFix): void;
  /** The customer refused the permission, or no position could be had; locating has ended. */
  onUnavailable(): void;
}

export interface Locating {
  /** Ends locating; nothing is reported afterwards. */
  stop(): void;
}

export interface Locator {
  locate(listener: LocateListener): Locating;
}
