import type { User as SignedInUser } from '@zelvo/contract/wire';

/**
 * The signed-in account in the backend's keys ("dp" is the profile picture's address). Any key
 * may be missing: the device's copy keeps no token, and one that was never stored stays absent.
 */
export type User = Partial<SignedInUser>;
