/**
 * What another function of the app keeps on this device for a user, told before that user
 * signs in: the line to show, or null when nothing is kept.
 */
export type KeptWorkLine = (username: string) => Promise<string | null>;
