/** The address of one of the fixture's drawn pictures (`/__sim/images/NAME.svg`, see `pictures.ts`). */
export const img = (name: string) => `/__sim/images/${name}.svg`;
/** A text in English and Malay. */
export const text = (en: string, ms: string) => ({ en, ms });
