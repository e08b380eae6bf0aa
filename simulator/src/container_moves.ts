/**
 * Changes that the control API makes to the line's containers and voyages, so that a watch list
 * has something to find: a container moved on by one milestone ahead of the clock, and a voyage
 * whose calls still to come are late (or early). Cleared by the control reset.
 */
export class ContainerMoves {
  /** Prefix (upper case) and serial → when it was moved on, once per milestone. */
  private readonly movedOn = new Map<string, Date[]>();
  /** Vessel id "/" voyage number → hours that its calls still to come are moved by. */
  private readonly delays = new Map<string, number>();

  movedOnAt(prefix: string, number: string): readonly Date[] {
    return this.movedOn.get(prefix.toUpperCase() + number) ?? [];
  }

  moveOn(prefix: string, number: string, at: Date): void {
    const key = prefix.toUpperCase() + number;
    this.movedOn.set(key, [...(this.movedOn.get(key) ?? []), at]);
  }

  delayOf(vesselId: string, voyageNumber: string): number {
    return this.delays.get(`${vesselId}/${voyageNumber}`) ?? 0;
  }

  /** Sets the delay of a voyage's calls still to come (not added to an earlier one). */
  delay(vesselId: string, voyageNumber: string, hours: number): void {
    this.delays.set(`${vesselId}/${voyageNumber}`, hours);
  }

  clear(): void {
    this.movedOn.clear();
    this.delays.clear();
  }
}
