/** Handle of one screen's page frame: opens and closes its end drawer from anywhere. */
export interface DrawerController {
  open(): void;
  close(): void;
  isOpen(): boolean;
}

export class ScaffoldKey {
  /**
   * The page frames that hold this key, the copy on top last. A screen shown twice (pushed
   * again over itself) has two frames with the same key; the key drives the one on top.
   */
  private readonly controllers: DrawerController[] = [];

  constructor(readonly debugLabel: string) {}

  private get controller(): DrawerController | null {
    return this.controllers[this.controllers.length - 1] ?? null;
  }

  /**
   * Called by a page frame when it is mounted and whenever it comes on top again: its drawer
   * becomes the one this key drives. `null` lets go of every frame.
   */
  attach(controller: DrawerController | null): void {
    if (controller === null) {
      this.controllers.length = 0;
      return;
    }
    this.detach(controller);
    this.controllers.push(controller);
  }

  /** Called by a page frame when it is unmounted; the copy below it, if any, is on top again. */
  detach(controller: DrawerController): void {
    const index = this.controllers.indexOf(controller);
    if (index >= 0) this.controllers.splice(index, 1);
  }

  get isEndDrawerOpen(): boolean {
    return this.controller?.isOpen() ?? false;
  }

  openEndDrawer(): void {
    this.controller?.open();
  }

  closeEndDrawer(): void {
    this.controller?.close();
  }

  /** Closes the end drawer when it is open, opens it otherwise. */
  toggleEndDrawer(): void {
    if (this.isEndDrawerOpen) this.closeEndDrawer();
    else this.openEndDrawer();
  }
}

export function createScaffoldKey(): ScaffoldKey {
  return new ScaffoldKey('scaffold');
}
