/** Placeholder pictures of the fixture server (`/__sim/images/NAME.svg`). */
export const img = (name: string) => `/__sim/images/${name}.svg`;
/** A text in English and Malay. */
export const text = (en: string, ms: string) => ({ en, ms });
