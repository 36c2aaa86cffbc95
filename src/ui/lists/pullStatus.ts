/** The toolkit's pull states. */
export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';
