// The countdown primitive lives with the timed jobs; re-exported for the ad places.
export * from '@/core/jobs/Countdown';
