/**
 * The challenge pop-up's failure text in the current language. The root view
 * writes it each time it is built; the global dialog queue reads it when a
 * challenge read fails. A holder of its own, so the root view need not load
 * the dialog subsystem.
 */
export const JoinChallengeText = {
  value: null as string | null,
};
