import { API } from './API';

/**
 * The native app's client: its own `login` never logs in (raises `EventLogin` without data and
 * fails); the native adapter replaces it at start-up with the native login.
 */
export class AppAPI extends API {}
