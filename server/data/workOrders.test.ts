// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { stationById, stationPlace } from './portfolio'
import { seedTickets } from './workOrders'

const at = (hours: number, minutes = 0) => new Date(2027, 0, 1, hours, minutes, 30).getTime()
const midnight = new Date(2027, 0, 1).getTime()

describe('seeded tickets', () => {
  // Creation hours are drawn up to 17:59, so by 18:05 no ticket of today is still held back to the
  // clock.
  it('are the same all day once the working hours are over', () => {
    expect(seedTickets(at(18, 5))).toEqual(seedTickets(at(23, 59)))
  })

  it.each([
    ['just after midnight', at(0, 0)],
    ['early in the morning', at(7, 15)],
    ['in the afternoon', at(15, 40)],
    ['late in the evening', at(22, 0)],
  ])('%s: some came in today, and nothing lies after the clock', (_, now) => {
    // At 00:00:30 a minute ago would be yesterday, so the seeding holds those tickets at midnight
    // itself; hence the inclusive comparison below.
    const tickets = seedTickets(now)
    const today = tickets.filter((ticket) => ticket.createdAt >= midnight)
    expect(today.length).toBeGreaterThanOrEqual(2)
    expect(today.every((ticket) => ticket.status === 10)).toBe(true)
    for (const ticket of tickets) {
      // The longest journey has five steps of at most 20 hours, 100 in all, and starts at least
      // 126 hours before midnight.
      for (const step of ticket.logs) expect(step.at).toBeLessThanOrEqual(now)
    }
    // newest first, as the platform lists them
    const times = tickets.map((ticket) => ticket.createdAt)
    expect(times).toEqual([...times].sort((a, b) => b - a))
  })

  it("are raised for a customer in the station's own city or country", () => {
    const tickets = seedTickets(at(12))
    const customers = new Map<string, Set<string>>()
    for (const ticket of tickets) {
      const place = stationPlace(stationById(ticket.stationId)!, 'en-US')
      const name = typeof ticket.customerName === 'string' ? ticket.customerName : ticket.customerName.en
      // Tickets seeded without customer details carry an empty name and say nothing about the
      // place.
      if (!name) continue
      const where = place.city || place.country
      customers.set(where, (customers.get(where) ?? new Set()).add(name))
    }
    // one customer per place, and never one of another place
    const all = [...customers.values()].flatMap((names) => [...names])
    // A name found under two places would be listed twice and make the set smaller than the list.
    expect(new Set(all).size).toBe(all.length)
    expect([...customers.values()].every((names) => names.size === 1)).toBe(true)
    // Without this, an empty map would pass both checks above.
    expect(customers.size).toBeGreaterThan(3)
  })
})
