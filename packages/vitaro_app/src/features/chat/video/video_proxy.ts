/** Whole milliseconds of a duration or position in seconds; 0 without a value. */
function ms(seconds: number | null | undefined): number {
  return seconds !== null && seconds !== undefined && Number.isFinite(seconds) ? Math.trunc(seconds * 1000) : 0;
}

/** "h:mm:ss" with the fraction cut off; "00:00" without a value. */
export function durationText(seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined || !Number.isFinite(seconds)) return '00:00';
  const s = Math.trunc(seconds);
  const h = Math.trunc(s / 3600);
  const m = Math.trunc((s % 3600) / 60);
  return `${h}:${String(m).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/** Helpers over the player, each tolerating none. */
export const VideoProxy = {
  getDuration: (v: HTMLVideoElement | null) => ms(v?.duration),
  getPosition: (v: HTMLVideoElement | null) => ms(v?.currentTime),
  isPlayCompleted(v: HTMLVideoElement | null): boolean {
    const d = VideoProxy.getDuration(v);
    const p = VideoProxy.getPosition(v);
    return d !== 0 && p !== 0 && d === p;
  },
  getCurrentPercent(v: HTMLVideoElement | null): number {
    const d = VideoProxy.getDuration(v);
    const p = VideoProxy.getPosition(v);
    return d === 0 || p === 0 ? 0 : p / d;
  },
  getTotalLengthString: (v: HTMLVideoElement | null) => durationText(v ? v.duration : null),
  getCurrentLengthString: (v: HTMLVideoElement | null) => durationText(v ? v.currentTime : null),
};

/** 20 MiB: above it, mobile data asks first. */
export const MOBILE_DOWNLOAD_LIMIT = 20_971_520;

export type VideoSource = 'local' | 'cache' | 'noNetwork' | 'wifi' | 'ask' | 'download';

/** Which way the video page goes, from what is on the device and the network. */
export function chooseVideoSource(
  hasLocal: boolean,
  hasCache: boolean,
  network: 'wifi' | 'mobile' | 'none',
  size: number,
): VideoSource {
  if (hasLocal) return 'local';
  if (hasCache) return 'cache';
  if (network === 'none') return 'noNetwork';
  if (network === 'wifi') return 'wifi';
  return size > MOBILE_DOWNLOAD_LIMIT ? 'ask' : 'download';
}
