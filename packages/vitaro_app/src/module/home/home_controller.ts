/**
 * The home floor controller (owned and registered by the dashboard page).
 * Log-out removes it from the registry by this type; its floors, members and
 * web-socket forwarding come with the home page.
 */
export class HomeController {}
