import type { LocalNotifications } from './local-notifications';

/** A browser shows no phone notifications: every call does nothing. */
export class NoLocalNotifications implements LocalNotifications {
  async initialize(): Promise<void> {}
  async createChannel(): Promise<void> {}
  async show(): Promise<void> {}
  async schedule(): Promise<void> {}
  async cancel(): Promise<void> {}
}
