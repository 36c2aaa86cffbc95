/** The pull-down's states: a short pull, past the threshold, refreshing, the end state. */
export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';
