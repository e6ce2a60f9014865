export { AppSession, hasAccountId, type JsonObject } from './app-session';
export { SESSION_KEY, SessionStorage } from './session-storage';
