import { DateTimeValue } from '../../../core/dates/date-time-value';
import {
  distanceInMeters,
  isPermissionGranted,
  type GeoPosition,
  type LocationService,
} from '../../../core/platform/location';
import type { LotoEventsApi } from '../data/loto-events-api';
import type { LotoEvent } from '../domain/loto-event';
import {
  bestMatch,
  type LocationPermissionFlowResult,
  type LotoContextDetectionResult,
} from './loto-context-detection';

const WINDOW_BEFORE_S = 2 * 3600;
const WINDOW_AFTER_S = 4 * 3600;
const PAGE_SIZE = 100;
/** An evening never holds more lotos than this many pages; a bound against a looping server. */
const MAX_PAGES = 10;

/** Finds the loto the user is at, from the position and the time. Keeps no state. */
export class LotoContextDetectionService {
  constructor(
    readonly lotoEventsApi: LotoEventsApi,
    readonly location: LocationService,
  ) {}

  /** Failures of the position and of the lists become statuses; a failing permission check throws. */
  async detectCurrentLoto(token: string): Promise<LotoContextDetectionResult> {
    if (!(await this.location.isServiceEnabled())) return { status: 'serviceDisabled' };
    if (!isPermissionGranted(await this.location.checkPermission())) {
      return { status: 'permissionDenied' };
    }
    let position: GeoPosition;
    try {
      position = await this.location.currentPosition({ accuracy: 'medium' });
    } catch {
      return { status: 'locationUnavailable' };
    }
    const now = DateTimeValue.now();
    const events = await this.eventsAroundNow(token, now);
    if (events === null) return { status: 'noMatch' };
    const match = bestMatch(
      events,
      (event) => distanceInMeters(position, event) / 1000,
      now.epochMicroseconds,
    );
    return match === null ? { status: 'noMatch' } : { status: 'matchedEvent', ...match };
  }

  /** Asks for the permission once when it may still be asked. */
  async ensureLocationPermission(): Promise<LocationPermissionFlowResult> {
    if (!(await this.location.isServiceEnabled())) return 'serviceDisabled';
    let permission = await this.location.checkPermission();
    if (permission === 'denied' || permission === 'undetermined') {
      permission = await this.location.requestPermission();
    }
    if (isPermissionGranted(permission)) return 'granted';
    return permission === 'deniedForever' ? 'deniedForever' : 'denied';
  }

  /**
   * Every loto starting from two hours ago to four hours ahead, all pages of them; the upcoming
   * list when that fails; null when both fail.
   */
  private async eventsAroundNow(token: string, now: DateTimeValue): Promise<LotoEvent[] | null> {
    const startsFrom = now.addSeconds(-WINDOW_BEFORE_S);
    const startsTo = now.addSeconds(WINDOW_AFTER_S);
    try {
      const events: LotoEvent[] = [];
      for (let page = 1; page <= MAX_PAGES; page += 1) {
        const answer = await this.lotoEventsApi.listEventsPaged(token, {
          startsFrom,
          startsTo,
          page,
          perPage: PAGE_SIZE,
        });
        events.push(...answer.events);
        const lastPage = answer.meta?.lastPage ?? page;
        if (page >= lastPage || answer.events.length === 0) break;
      }
      return events;
    } catch {
      try {
        return await this.lotoEventsApi.listUpcomingEvents(token);
      } catch {
        return null;
      }
    }
  }
}
