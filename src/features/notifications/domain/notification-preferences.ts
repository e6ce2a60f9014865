/*
 * Reads the preferences JSON into a read-only value and writes it back under the same keys. Each
 * key passes through a reader that accepts absence and throws on a wrong type, so a bad value
 * stops the read before an instance exists. Partial updates have their own type, because a missing
 * key there means "leave unchanged" and not "use the default".
 */
import type { JsonObject } from '../../../core/parsing/json-fields';

/**
 * Only an explicit false turns a switch off.
 */
function readFlag(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return true;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}": expected a boolean`);
  return value;
}

/**
 * Returns null for absence and leaves the default to the caller: a coordinate stays null, the
 * radius becomes 30.
 */
function readNumber(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"${key}": expected a number`);
  }
  return value;
}

/** The keys of a partial update, each with its type. */
export interface NotificationPreferencesChanges {
  /**
   * The keys are spelled as in the JSON because NotificationsApi passes this object on as the
   * request body.
   */
  general_enabled?: boolean;
  nearby_friday_enabled?: boolean;
  participation_reminders_enabled?: boolean;
  post_loto_stats_enabled?: boolean;
  radius_km?: number;
  latitude?: number;
  longitude?: number;
}

/** Which notifications the backend sends the user, and where "nearby" is. */
export class NotificationPreferences {
  constructor(
    readonly generalEnabled: boolean,
    readonly nearbyFridayEnabled: boolean,
    readonly participationRemindersEnabled: boolean,
    readonly postLotoStatsEnabled: boolean,
    readonly monthlyRatingEnabled: boolean,
    readonly latitude: number | null,
    readonly longitude: number | null,
    /** Whole kilometres. */
    readonly radiusKm: number,
  ) {}

  /**
   * Compared with null because 0 is a real latitude or longitude and would fail a truthiness test.
   */
  get hasPosition(): boolean {
    return this.latitude !== null && this.longitude !== null;
  }

  /** Missing or null keys take their defaults; a value of another JSON type fails the read. */
  static fromJson(json: JsonObject): NotificationPreferences {
    // Kept in a variable to tell null (30 km) from a number, which is cut toward zero. Adding 0
    // turns the -0 that -0.4 would give into 0.
    const radius = readNumber(json, 'radius_km');
    // The arguments are positional and five booleans stand in a row, so a swapped pair would still
    // compile.
    return new NotificationPreferences(
      readFlag(json, 'general_enabled'),
      readFlag(json, 'nearby_friday_enabled'),
      readFlag(json, 'participation_reminders_enabled'),
      readFlag(json, 'post_loto_stats_enabled'),
      readFlag(json, 'monthly_rating_enabled'),
      readNumber(json, 'latitude'),
      readNumber(json, 'longitude'),
      radius === null ? 30 : Math.trunc(radius) + 0,
    );
  }

  toJson(): JsonObject {
    return {
      general_enabled: this.generalEnabled,
      nearby_friday_enabled: this.nearbyFridayEnabled,
      participation_reminders_enabled: this.participationRemindersEnabled,
      post_loto_stats_enabled: this.postLotoStatsEnabled,
      monthly_rating_enabled: this.monthlyRatingEnabled,
      latitude: this.latitude,
      longitude: this.longitude,
      radius_km: this.radiusKm,
    };
  }
}
