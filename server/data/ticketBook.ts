// The tickets as they stand while the server runs: the seeded ones and those created since, changed
// in place by the ticket calls. A reset seeds them anew.
import type { Ticket } from './workOrders'

export const MAX_TICKETS = 2000

export class TicketBook {
  private tickets: Ticket[]
  private nextId: number

  constructor(seed: Ticket[]) {
    this.tickets = seed
    this.nextId = Math.max(1000, ...seed.map((t) => t.id)) + 1
  }

  /** newest first */
  all(): readonly Ticket[] {
    return this.tickets
  }

  byId(id: string): Ticket | undefined {
    return this.tickets.find((t) => String(t.id) === id.trim())
  }

  get full(): boolean {
    return this.tickets.length >= MAX_TICKETS
  }

  newId(): number {
    return this.nextId++
  }

  add(ticket: Ticket): void {
    this.tickets.unshift(ticket)
  }
}
