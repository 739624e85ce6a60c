import { storageKey } from './StorageKey';

// Keys of the key-value file that the base module reads, or that several modules share and that
// therefore live in the lowest of them. Module-only keys live in their modules.

/** The signed-in user's whole record; its presence is the sign-in test of a route that needs one. */
export const LOGIN_INFO = storageKey.map('loginInfo');

/** The sign-in token, sent as the "token" header of every request. */
export const LOGIN_TOKEN = storageKey.text('login_token');

/** The push service's device id, sent as the "pushtoken" header. */
export const PUSH_TOKEN = storageKey.text('push_token');

/** The privacy terms accepted (true) or refused (false); consent counts only when exactly true. */
export const HAS_AGREE = storageKey.bool('hasAgree');

/** The device's public address, from the address lookup; every analytics event carries it. */
export const PUBLIC_IP = storageKey.text('IP');

/** Codes every analytics event carries; nothing in the app writes them. */
export const BASE_CODE = storageKey.text('baseCode');
export const UNIQUE_CODE = storageKey.text('uniqueCode');

/** The prefix of recommendation events; nothing is recorded while none is stored. */
export const RECOMMEND_PREFIX = storageKey.text('recommend_log_type0');

/**
 * The agreement and about-page addresses: written from the remote configuration (news module), read
 * by the login page and the user centre (user module).
 */
export const ABOUT_URL = storageKey.text('about_url');
export const USER_PROTOCOL_URL = storageKey.text('user_protocol_url');
export const NETWORK_PROTOCOL_URL = storageKey.text('network_protocol_url');
export const PRIVACY_POLICY_URL = storageKey.text('privacy_policy_url');
