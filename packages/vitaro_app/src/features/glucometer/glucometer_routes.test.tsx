/*
 * Checks that names outside the route table, including near misses such as "glucometer" without
 * its "Page" ending, give null instead of a route.
 */
import type { PageDescription } from '@vitaro/route_plugin';
import { describe, expect, it } from 'vitest';
import { GlucometerRoutes } from './glucometer_routes';

const settings = (name: string, args: unknown = null) => ({ name, arguments: args }) as unknown as PageDescription;

describe('GlucometerRoutes', () => {
  it.each(['glucometer', 'gluMeasure', 'chat', ''])('gives no route for "%s"', (name) => {
    expect(GlucometerRoutes.instance.getRoutes(settings(name))).toBeNull();
  });
});
