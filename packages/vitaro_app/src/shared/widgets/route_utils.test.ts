/*
 * Checks which settings get a 250 ms transition and which get none, using hand-made page settings
 * and no mounted page stack.
 */
import { RouteInfo, RoutePageSettings } from '@vitaro/route_plugin';
import { describe, expect, it } from 'vitest';
import { RouteUtils } from './route_utils';

const page = (uniqueId: string | null, containerId: string | null) =>
  new RoutePageSettings(new RouteInfo({ name: 'login', uniqueId, containerId }), () => {
    // Reading the duration must not build the page, so a builder that runs fails the test.
    throw new Error('not built');
  });

describe('RouteUtils.getRouteAnimationDuration', () => {
  it.each([
    ['settings of another kind', { name: 'x' }, 250],
    ['the first page of its own container', page('u1', 'u1'), 0],
    ['a page in a container nothing else is in (no stack mounted)', page('u2', 'c9'), 0],
  ])('%s: %i ms', (_n, settings, ms) => {
    expect(RouteUtils.getRouteAnimationDuration(settings)).toBe(ms);
  });
});
