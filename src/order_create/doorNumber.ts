// The door or room part of a recipient's address. The order keeps one address text, so the
// door is joined to the place's address with a space (as a shop's house number is joined to
// its address); the form shows the two apart again from the draft's door.

/** The address text sent with the order: the address, a space and the door (each trimmed). */
export function joinDoor(address: string, door: string): string {
  return [address.trim(), door.trim()].filter((part) => part !== '').join(' ');
}

/**
 * The address and the door of a joined text, given the door it was joined with. A text that
 * does not end in that door (or a door that is empty) is all address.
 */
export function splitDoor(joined: string, door: string): { address: string; door: string } {
  const part = door.trim();
  if (part !== '' && joined.endsWith(` ${part}`)) {
    return { address: joined.slice(0, -(part.length + 1)), door: part };
  }
  return { address: joined, door: '' };
}
