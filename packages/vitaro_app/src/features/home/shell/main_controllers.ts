/**
 * Controller types of the main shell and home that log-out removes from the
 * registry. Their bodies come with the home and pandemic pages; until then
 * they are the registry keys only.
 */
export class PandemicIndexController {}

export class MenuController {}
