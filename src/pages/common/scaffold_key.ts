/** Handle of one screen's page frame: opens and closes its end drawer from anywhere. */
export interface DrawerController {
  open(): void;
  close(): void;
  isOpen(): boolean;
}

export class ScaffoldKey {
  private controller: DrawerController | null = null;

  constructor(readonly debugLabel: string) {}

  /** Called by the page frame that owns this key while it is mounted. */
  attach(controller: DrawerController | null): void {
    this.controller = controller;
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
