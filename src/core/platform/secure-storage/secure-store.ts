/**
 * The platform's storage for credentials: encrypted at rest and private to the app on the phone.
 * Holds texts only.
 */
export interface SecureStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
