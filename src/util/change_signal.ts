type Listener = () => void

/** Tells every screen showing some records that they changed, whoever opened the screen that changed them. */
export class ChangeSignal {
  private readonly listeners = new Set<Listener>()

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  changed(): void {
    for (const listener of [...this.listeners]) listener()
  }
}

/** The member's addresses: added, changed or deleted. */
export const addressesChanged = new ChangeSignal()
