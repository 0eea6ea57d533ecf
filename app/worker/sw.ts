// Entry of the offline worker script; the build writes BUILD_HASH on the script's first line.
import { CACHE_PREFIX, installOfflineWorker, type WorkerScope } from './offlineWorker';

declare const BUILD_HASH: string;
// Put in by the build: its scripts and styles beside the page, and where exercise pictures come from.
declare const BUILD_FILES: readonly string[];
declare const MEDIA_HOSTS: readonly string[];

installOfflineWorker(self as unknown as WorkerScope, CACHE_PREFIX + BUILD_HASH, BUILD_FILES, MEDIA_HOSTS);
