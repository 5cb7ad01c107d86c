// CPU milliseconds this process has used. Tests that bound the cost of an algorithm read this rather
// than the wall clock, which other processes on a busy machine stretch at will.
export function cpuNow(): number {
  const used = process.cpuUsage()
  return (used.user + used.system) / 1000
}
