/** One row of the kind-choice dialog: the shown text (already in the current language) and the kind number. */
export class ItemData {
  constructor(
    readonly content: string,
    readonly idType: number,
  ) {}
}
