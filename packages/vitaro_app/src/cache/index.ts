export { AppStartManager } from './app_start_manager';
export { Box } from './box';
export { type BoxBackend, IdbBoxBackend, MemoryBoxBackend } from './box_backend';
export { BoxStore } from './box_store';
export { applicationSupportDirectory, BOX_FOLDER, BOX_NAMES, CacheManager } from './cache_manager';
export { DEFAULT_SYNC_INTERVALS, HEALTH_SYNC_KEY, HealthSyncManager } from './health_sync_manager';
export { MemoryStorage, Preferences, type StorageLike } from './preferences';
