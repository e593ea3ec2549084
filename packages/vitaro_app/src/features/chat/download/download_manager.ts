/*
 * Fetches chat pictures and videos, keeps them on the device in two separate caches and hands them
 * out as object URLs. A download collects the body in memory while reporting progress, writes it
 * to the store, trims the store and only then announces the file. Failures while fetching or
 * storing reach the caller through `onError` and a null result, not a rejection. The object URLs
 * belong to one cache instance, while the stored files can outlive it, which is why the app shares
 * a single manager.
 */
import { debugPrint } from '@vitaro/bridge';
import { FileLogger } from '../../../log/file_logger';
import { ChatProvider } from '../provider/chat_provider';

/** A file kept on the device: a URL the page can load and its length in bytes. */
export interface LocalFile {
  url: string;
  length: number;
}

/** One stored file of a cache. */
export interface StoredFile {
  blob: Blob;
  /**
   * Milliseconds from the cache's clock; both expiry and the order of trimming depend on it.
   */
  storedAt: number;
}

/** Where a download cache keeps its files (Cache Storage in the browser, a map in tests). */
export interface FileStore {
  get(key: string): Promise<StoredFile | null>;
  put(key: string, file: StoredFile): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** Cache Storage under one cache name; keys become same-origin request URLs. */
export class CacheStorageFileStore implements FileStore {
  constructor(private readonly name: string) {}

  /**
   * Cache Storage is keyed by request, so the id becomes one path segment on the page's origin.
   * Encoding keeps ids with slashes or question marks intact: `a/b` becomes `/__file_cache/a%2Fb`,
   * which `keys` decodes again.
   */
  private request(key: string): string {
    return new URL(`/__file_cache/${encodeURIComponent(key)}`, location.href).href;
  }

  async get(key: string): Promise<StoredFile | null> {
    const res = await (await caches.open(this.name)).match(this.request(key));
    if (!res) return null;
    // A missing time header reads as 0, so `getFile` treats such an entry as long expired.
    return { blob: await res.blob(), storedAt: Number(res.headers.get('x-stored-at') ?? 0) };
  }

  async put(key: string, file: StoredFile): Promise<void> {
    // A cached response carries just a body and headers, so the storing time has to travel as a
    // header for `get` to read back.
    const res = new Response(file.blob, {
      headers: { 'content-length': String(file.blob.size), 'x-stored-at': String(file.storedAt) },
    });
    await (await caches.open(this.name)).put(this.request(key), res);
  }

  async delete(key: string): Promise<void> {
    await (await caches.open(this.name)).delete(this.request(key));
  }

  async keys(): Promise<string[]> {
    const reqs = await (await caches.open(this.name)).keys();
    return reqs.map((r) => decodeURIComponent(new URL(r.url).pathname.replace('/__file_cache/', '')));
  }
}

/**
 * Files last only as long as this object, so a page reload starts empty.
 */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, StoredFile>();
  async get(key: string) {
    return this.files.get(key) ?? null;
  }
  async put(key: string, file: StoredFile) {
    this.files.set(key, file);
  }
  async delete(key: string) {
    this.files.delete(key);
  }
  async keys() {
    return [...this.files.keys()];
  }
}

/**
 * 2,592,000,000 ms, counted from the time of storing; reading a file does not extend it.
 */
export const CACHE_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
/**
 * Applies to each cache separately and counts files, not bytes.
 */
export const CACHE_MAX_FILES = 200;

/**
 * `totalSize` is null when the server gave no usable length. The `file` event comes once, after
 * the file is stored, and `validTill` is a timestamp in milliseconds.
 */
export type DownloadEvent =
  | { kind: 'progress'; downloaded: number; totalSize: number | null }
  | { kind: 'file'; file: LocalFile; validTill: number };

export interface DownloadHandlers {
  onEvent(event: DownloadEvent): void;
  onDone(): void;
  onError(error: unknown): void;
}

/**
 * A download cache: files found and stored by the attachment's id (never by
 * URL, so a fresh short-lived URL finds the same copy), kept 30 days, at most
 * 200 files. Downloads go without credentials and only over http(s).
 */
export class DownloadCache {
  /**
   * Object URL by file key. An object URL keeps its blob reachable until it is revoked, so lookups
   * share one instead of making more.
   */
  private readonly urls = new Map<string, string>();

  /**
   * The default fetcher is wrapped in an arrow function because browsers reject the native `fetch`
   * when it is called as a method of another object, as `this.fetcher(...)` would do.
   */
  constructor(
    readonly store: FileStore,
    private readonly fetcher: typeof fetch = (...a) => fetch(...a),
    private readonly now: () => number = () => Date.now(),
    private readonly objectUrl: (b: Blob) => string = (b) => URL.createObjectURL(b),
  ) {}

  /** The cached copy, or none (an expired copy is removed). */
  async getFile(key: string): Promise<LocalFile | null> {
    if (!key) return null;
    const stored = await this.store.get(key);
    if (!stored) return null;
    // Expiry is lazy: an old file stays stored until it is asked for here or trimmed.
    if (this.now() - stored.storedAt > CACHE_MAX_AGE_MS) {
      await this.store.delete(key);
      return null;
    }
    return this.localFile(key, stored.blob);
  }

  private localFile(key: string, blob: Blob): LocalFile {
    let url = this.urls.get(key);
    if (!url) {
      url = this.objectUrl(blob);
      this.urls.set(key, url);
    }
    return { url, length: blob.size };
  }

  async delete(key: string): Promise<void> {
    const url = this.urls.get(key);
    // Revoking stops new loads from this URL, so delete a file only when no page still needs to
    // load it. The optional call covers environments without `revokeObjectURL`.
    if (url) URL.revokeObjectURL?.(url);
    this.urls.delete(key);
    await this.store.delete(key);
  }

  /** Downloads into the cache with progress; `signal` cuts it off. */
  async download(
    url: string,
    key: string,
    handlers: DownloadHandlers,
    signal?: AbortSignal,
  ): Promise<LocalFile | null> {
    try {
      const parsed = new URL(url);
      if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw new Error('not an http(s) download URL');
      const res = await this.fetcher(parsed.href, { credentials: 'omit', signal });
      // `fetch` resolves for HTTP errors too; without this check an error page would be stored as
      // the attachment.
      if (!res.ok) throw new Error(`download failed: HTTP ${res.status}`);
      const header = res.headers.get('content-length');
      // Anything but plain digits becomes null rather than NaN. With a compressed response the
      // header counts compressed bytes, so `downloaded` may exceed the total.
      const total = header !== null && /^\d+$/.test(header) ? Number(header) : null;
      const chunks: Uint8Array[] = [];
      let downloaded = 0;
      const reader = res.body?.getReader();
      if (reader) {
        for (;;) {
          // An abort makes this read reject, which jumps to the catch before anything is stored.
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          downloaded += value.length;
          handlers.onEvent({ kind: 'progress', downloaded, totalSize: total });
        }
      } else {
        // Without a readable body there are no progress events, only the final `file` event.
        const buf = new Uint8Array(await res.arrayBuffer());
        chunks.push(buf);
        downloaded = buf.length;
      }
      const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' });
      const storedAt = this.now();
      // Stored before trimming, so the new file counts towards the limit and, being the newest,
      // sorts last for removal.
      await this.store.put(key, { blob, storedAt });
      await this.trim();
      const file = this.localFile(key, blob);
      handlers.onEvent({ kind: 'file', file, validTill: storedAt + CACHE_MAX_AGE_MS });
      handlers.onDone();
      return file;
    } catch (e) {
      // A cancelled download arrives here as well, so a caller that aborts must check its own
      // signal to tell that from a real failure.
      handlers.onError(e);
      return null;
    }
  }

  /** Keeps the newest files within the count limit. */
  private async trim(): Promise<void> {
    const keys = await this.store.keys();
    if (keys.length <= CACHE_MAX_FILES) return;
    const dated = await Promise.all(keys.map(async (k) => ({ k, at: (await this.store.get(k))?.storedAt ?? 0 })));
    dated.sort((a, b) => a.at - b.at);
    // With 203 files this removes the three oldest. It goes through `delete` so that their object
    // URLs are revoked too.
    for (const { k } of dated.slice(0, dated.length - CACHE_MAX_FILES)) await this.delete(k);
  }
}

const noop: DownloadHandlers = { onEvent() {}, onDone() {}, onError() {} };

/**
 * Browsers expose `caches` only in secure contexts; elsewhere files are kept in memory.
 */
function defaultStore(name: string): FileStore {
  return typeof caches === 'undefined' ? new MemoryFileStore() : new CacheStorageFileStore(name);
}

const imageLog = (t: string) => FileLogger.d(`Image ${t}`);
const videoLog = (t: string) => FileLogger.d(`Video ${t}`);

/**
 * The chat's two download caches (pictures and thumbnails; videos) and the
 * cancellable video fetch.
 *
 * @example
 * const file = await DownloadManager.instance.getCacheImageFilePath(sign); // null when not cached
 */
export interface DownloadManagerDeps {
  imageCache: DownloadCache;
  videoCache: DownloadCache;
  /** The signed address of a chat file. */
  downloadUrl: (fileId: string, channelUrl: string) => Promise<string>;
}

export class DownloadManager {
  private static _instance: DownloadManager | null = null;
  readonly imageCache: DownloadCache;
  readonly videoCache: DownloadCache;
  readonly downloadUrl: (fileId: string, channelUrl: string) => Promise<string>;
  private videoAbort: AbortController | null = null;

  /**
   * Dependencies left out get their defaults one by one. The two names identify the stores on the
   * device, so renaming one leaves its existing files behind under the old name.
   */
  constructor(deps: Partial<DownloadManagerDeps> = {}) {
    this.imageCache = deps.imageCache ?? new DownloadCache(defaultStore('im-image'));
    this.videoCache = deps.videoCache ?? new DownloadCache(defaultStore('CustomCacheKey'));
    this.downloadUrl = deps.downloadUrl ?? ((f, c) => new ChatProvider().imDownloadUrl(f, c));
  }

  /** The app's one pair of caches. */
  static get instance(): DownloadManager {
    DownloadManager._instance ??= new DownloadManager();
    return DownloadManager._instance;
  }

  /** Tests: a manager over other caches or another address source; null makes the next `instance` fresh. */
  static setInstance(manager: DownloadManager | null): void {
    DownloadManager._instance = manager;
  }

  async getCacheImageFilePath(fileKey: string | null): Promise<LocalFile | null> {
    imageLog(`getCacheImageFilePath fileKey:${fileKey}`);
    if (!fileKey) return null;
    return this.imageCache.getFile(fileKey);
  }

  async getCacheVideoFilePath(fileKey: string | null): Promise<LocalFile | null> {
    videoLog(`getVideoFileFromCache fileKey:${fileKey}`);
    if (!fileKey) return null;
    return this.videoCache.getFile(fileKey);
  }

  getImageFileStream(url: string, key: string, handlers: DownloadHandlers, signal?: AbortSignal) {
    return this.imageCache.download(url, key, handlers, signal);
  }

  /** Only the latest video download can be cancelled. */
  getVideoFileStream(url: string, key: string, handlers: DownloadHandlers) {
    // An aborted signal stays aborted, so each download needs a new controller.
    this.videoAbort = new AbortController();
    return this.videoCache.download(url, key, handlers, this.videoAbort.signal);
  }

  /**
   * Goes straight to the network without looking for a cached copy. Every failure ends in null:
   * the catch handles the address request, while `download` reports its own errors through
   * `onError`.
   */
  async downloadSingleImage(fileId: string | null, channelUrl: string): Promise<LocalFile | null> {
    try {
      const url = fileId ? await this.downloadUrl(fileId, channelUrl) : '';
      if (!url) {
        imageLog('downloadSingleImage failed by url null');
        return null;
      }
      // The cast holds because a non-empty address is only obtained when `fileId` is set.
      return await this.imageCache.download(url, fileId as string, {
        ...noop,
        onError: (e) => imageLog(`downloadSingleImage ${e instanceof Error ? e.message : String(e)}`),
      });
    } catch (e) {
      imageLog(`downloadSingleImage ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  async deleteVideo(fileKey: string): Promise<boolean> {
    videoLog(`deleteVideo fileKey:${fileKey}`);
    if (fileKey) {
      // Asks the store directly, so an expired copy still counts as existing and is deleted. The
      // method resolves to true even when there was nothing to delete.
      const exists = (await this.videoCache.store.get(fileKey)) !== null;
      videoLog(`deleteVideo fileKey file exist:${exists}`);
      if (exists) {
        await this.videoCache.delete(fileKey);
        videoLog(`deleteVideo delete done,file exist: ${(await this.videoCache.store.get(fileKey)) !== null}`);
      }
    }
    return true;
  }

  /**
   * The running download then ends with `onError` and null. With none running, this only logs.
   */
  cancelVideoDownload(): void {
    this.videoAbort?.abort();
    this.videoAbort = null;
    debugPrint('Video cancelVideoDownload');
  }
}
