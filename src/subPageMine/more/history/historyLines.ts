// How a past after-sales request reads in the history.

/** The name of a record's contact type; a type outside the list shows "-". */
export function typeName(names: readonly string[], contactType: unknown): string {
  return names[Number(contactType)] ?? '-'
}

/** A message left empty shows "-". */
export function messageText(consultation: unknown): string {
  return typeof consultation === 'string' && consultation !== '' ? consultation : '-'
}
