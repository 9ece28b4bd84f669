// Phones print a page of its own through the system's print service: nothing stays behind.

/** Nothing to remove on phones. */
export function clearPrintedSlip(): void {}
