/** A part of the dashboard that can refresh itself. */
export interface MyHealthChild {
  update(): Promise<unknown> | unknown;
}

/**
 * The dashboard's root controller (kept in the controller registry).
 * `update()` refreshes the children one after another, in registration order.
 */
export class MyHealthController {
  private readonly children: MyHealthChild[] = [];

  addChild(child: MyHealthChild): void {
    if (!this.children.includes(child)) this.children.push(child);
  }

  removeChild(child: MyHealthChild): void {
    const i = this.children.indexOf(child);
    if (i >= 0) this.children.splice(i, 1);
  }

  async update(): Promise<void> {
    for (const child of [...this.children]) await child.update();
  }
}
