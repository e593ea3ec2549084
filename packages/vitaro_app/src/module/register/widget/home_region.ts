/** The app's home region: its calling code stands in when an identity answer carries none. */
export const HomeRegion = {
  callingCode: '60',
} as const;
