// biome-ignore-all lint/suspicious/noTemplateCurlyInString: the module's own link placeholders
import { describe, expect, it } from 'vitest';
import { routinesLink, sportTrackUrl, withSource } from './routines_links';

/**
 * The templates cover the awkward shapes: a placeholder in the path, one that occurs twice, a link
 * that is just a query, and one of blanks, which counts as no link. join_routines_url holds {DATE}
 * although its rule fills nothing, so the token must come out untouched.
 */
const urls: Record<string, string> = {
  home_health_routines_hydration_log_url: '/h5/water?date={DATE}&t={templateId}',
  home_health_routines_sleep_log_url: '/h5/sleep/{DATE}/{templateId}',
  home_health_routines_medication_log_url: '?a=1',
  home_health_health_plan_url: '/h5/plan?d={DATE}&again={DATE}',
  home_health_routines_summary_new: '/h5/summary?id=${recordId}',
  medical_health_clock: 'https://api.vitaro.example/clock?memberId=${memberId}',
  join_routines_url: '/h5/join?x={DATE}',
  home_health_routines_activity_log_url: '   ',
};
/**
 * The fixed answer replaces the host check, which routinesLink consults just for a template that
 * holds the member id placeholder.
 */
const deps = (trusted: boolean) => ({
  url: (k: string) => urls[k] ?? null,
  mayCarryIds: async () => trusted,
});

describe('routines links', () => {
  // Values are encoded before they go in, so 'a&b=c#d' becomes 'a%26b%3Dc%23d' and cannot add a
  // parameter or start a fragment. A missing value leaves an empty string, and so does a member id
  // when the host check says no.
  it.each<[string, Parameters<typeof routinesLink>[1], string | null, boolean?]>([
    [
      'home_health_routines_hydration_log_url',
      { date: '2026-12-26', templateId: 201 },
      '/h5/water?date=2026-12-26&t=201&source=home',
    ],
    [
      'home_health_routines_sleep_log_url',
      { date: '2026-12-26', templateId: null },
      '/h5/sleep/2026-12-26/?source=home',
    ],
    ['home_health_routines_medication_log_url', { date: '2026-12-26' }, '?a=1&source=home'],
    ['home_health_health_plan_url', { date: '2026-12-26' }, '/h5/plan?d=2026-12-26&again=2026-12-26'],
    ['home_health_routines_summary_new', { recordId: 'a&b=c#d' }, '/h5/summary?id=a%26b%3Dc%23d'],
    ['home_health_routines_summary_new', {}, '/h5/summary?id='],
    ['medical_health_clock', { memberId: 'M1&x=1' }, 'https://api.vitaro.example/clock?memberId=M1%26x%3D1', true],
    ['medical_health_clock', { memberId: 'M10001' }, 'https://api.vitaro.example/clock?memberId=', false],
    ['join_routines_url', { date: '2026-12-26' }, '/h5/join?x={DATE}'],
    ['home_health_routines_activity_log_url', { date: '2026-12-26' }, null],
    ['home_health_routines_nutrition_log_url', { date: '2026-12-26' }, null],
  ])('%s with %j', async (key, values, want, trusted = false) => {
    await expect(routinesLink(key, values, deps(trusted))).resolves.toBe(want);
  });

  // The separator depends on whether a "?" occurs anywhere in the link, which is why a bare "?"
  // gives "?&source=home".
  it.each([
    ['/p', '/p?source=home'],
    ['/p?a=1', '/p?a=1&source=home'],
    ['?a=1', '?a=1&source=home'],
    ['?', '?&source=home'],
  ])('the source suffix of %s', (link, want) => {
    expect(withSource(link)).toBe(want);
  });

  it('the sport-track page carries the whole JSON encoded, record id included', () => {
    const url = sportTrackUrl('zentovt', 'r&1=#2');
    expect(url.startsWith('zentovt://page/routines_sport_track?params=')).toBe(true);
    const params = new URL(url.replace('zentovt://', 'http://x/')).searchParams.get('params');
    expect(JSON.parse(params ?? '')).toEqual({ id: 'r&1=#2', source: 'Routines module' });
    // A raw "&" would end the params value early and a raw "#" would cut off the rest, so neither
    // may survive from the record id.
    expect(url).not.toMatch(/[&#]/);
  });
});
