/*
 * Exercises the two ways of passing events: the channel pair, where each end delivers to its peer
 * and queues what nobody hears yet, and the bus, where an event without listeners is lost. The
 * tests are synchronous throughout, because emitting and attaching a listener call the listeners
 * before they return. Mock call lists and a shared log therefore show the exact order of delivery.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEventBus } from './eventBus'
import { createEventChannelPair } from './eventChannel'

describe('event channel', () => {
  it.each([
    ['opener to page', 'opener', 'page'],
    ['page to opener', 'page', 'opener'],
  ] as const)('%s: messages wait in order until a listener attaches', (_case, from, to) => {
    const ends = createEventChannelPair()
    ends[from].emit('forceInfomation', [1], 'first')
    ends[from].emit('forceInfomation', [2], 'second')
    ends[from].emit('other', 'kept for its own listener')
    const heard = vi.fn()
    // Attaching flushes the queue inside on(), so both messages have been heard by the next line.
    // Queues are kept per event name, which is why 'other' is not delivered here.
    ends[to].on('forceInfomation', heard)
    expect(heard.mock.calls).toEqual([
      [[1], 'first'],
      [[2], 'second'],
    ])
    ends[from].emit('forceInfomation', [3])
    expect(heard).toHaveBeenLastCalledWith([3])
    // a message is heard by one end only: the sender's own listeners stay silent
    const own = vi.fn()
    // emit() hands the message to the peer's deliver() and does not touch the sender's own
    // listener list.
    ends[from].on('forceInfomation', own)
    ends[from].emit('forceInfomation', [4])
    expect(own).not.toHaveBeenCalled()
  })

  it('a once-listener takes one waiting message and leaves the rest waiting', () => {
    const { opener, page } = createEventChannelPair()
    opener.emit('stationInfo', 'a')
    opener.emit('stationInfo', 'b')
    const once = vi.fn()
    // The flush sends 'a', which uses up the once-listener; with no listener left for the event
    // the loop stops, and 'b' stays queued until the next on().
    page.once('stationInfo', once)
    const later = vi.fn()
    page.on('stationInfo', later)
    expect(once.mock.calls).toEqual([['a']])
    expect(later.mock.calls).toEqual([['b']])
  })

  it('off stops one listener or all of an event', () => {
    const { opener, page } = createEventChannelPair()
    const a = vi.fn()
    const b = vi.fn()
    page.on('x', a)
    page.on('x', b)
    page.off('x', a)
    opener.emit('x', 1)
    // Without a function, off() removes b as well, so message 2 finds no listener and b has heard
    // only 1.
    page.off('x')
    opener.emit('x', 2)
    expect(a).not.toHaveBeenCalled()
    expect(b.mock.calls).toEqual([[1]])
  })
})

describe('event bus', () => {
  it('on, once and off, with listeners that change the list while an event is sent', () => {
    const bus = createEventBus()
    const log: string[] = []
    const steady = (value: unknown) => log.push(`steady ${value}`)
    const removesItself = (value: unknown) => {
      log.push(`self ${value}`)
      // Removes the running listener in the middle of a dispatch. The listeners after it must
      // still get the same event, hence 'steady 1' and 'once 1' in the log.
      bus.off('cardSort', removesItself)
    }
    bus.on('cardSort', removesItself)
    bus.on('cardSort', steady)
    bus.once('cardSort', (value) => log.push(`once ${value}`))
    bus.emit('cardSort', 1)
    bus.emit('cardSort', 2)
    bus.off('cardSort', steady)
    // By now all three listeners are gone, so value 3 adds nothing to the log.
    bus.emit('cardSort', 3)
    expect(log).toEqual(['self 1', 'steady 1', 'once 1', 'steady 2'])
  })

  it('a failing listener does not keep the others from hearing', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const bus = createEventBus()
    const after = vi.fn()
    // Registered before the mock on purpose: the throw happens first, and the mock has to be
    // reached in spite of it.
    bus.on('switchCustomer', () => {
      throw new Error('broken page')
    })
    bus.on('switchCustomer', after)
    bus.emit('switchCustomer', 5)
    expect(after).toHaveBeenCalledWith(5)
  })

  it('nothing waits on the bus: an event nobody hears is gone', () => {
    const bus = createEventBus()
    bus.emit('alreadyRead', 3)
    const late = vi.fn()
    bus.on('alreadyRead', late)
    expect(late).not.toHaveBeenCalled()
  })
})
