// Admission by even shares: while fewer than `capacity` requests are in progress everyone is
// served; once it is reached, a client holding an even share or more of what is in progress is
// refused, and one holding less still comes in. So a flood from one address is cut back to its
// share while every other address goes on as before, and the gateway keeps working at its
// capacity instead of refusing everyone.

export class FairShare {
  private total = 0;
  private readonly held = new Map<string, number>();

  constructor(readonly capacity: number) {}

  /** Whether `client` may start one more request; if so it is counted until `leave`. */
  enter(client: string): boolean {
    const mine = this.held.get(client) ?? 0;
    if (this.total >= this.capacity) {
      const evenShare = this.capacity / Math.max(1, this.held.size);
      if (mine >= evenShare) return false;
    }
    this.held.set(client, mine + 1);
    this.total++;
    return true;
  }

  leave(client: string): void {
    const mine = this.held.get(client);
    if (mine === undefined) return;
    this.total--;
    if (mine <= 1) this.held.delete(client);
    else this.held.set(client, mine - 1);
  }

  get inProgress(): number {
    return this.total;
  }
}
