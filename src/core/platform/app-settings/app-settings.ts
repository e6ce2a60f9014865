/** The system's settings page of this app (permissions and the like). */
export interface AppSettings {
  /** False when the platform has no such page to open (a browser). */
  open(): Promise<boolean>;
}
