// The feed row rule lives with the shared lists; the store front's imports keep working.
export * from '@/ui/lists/feedRows';
