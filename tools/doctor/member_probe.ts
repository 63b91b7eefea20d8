/**
 * The members of `element` that `read` rejects when each is read on its own, so a report can point at the
 * exact path while the verdict stays the app's. Empty when even an empty object is rejected: then the fault
 * is not a member's.
 */
export function membersRejectedBy(element: Record<string, unknown>, read: (map: Record<string, unknown>) => unknown): string[] {
  if (!readsFine(() => read({}))) return [];
  return Object.entries(element)
    .filter(([member, value]) => !readsFine(() => read({ [member]: value })))
    .map(([member]) => member);
}

function readsFine(read: () => unknown): boolean {
  try {
    read();
    return true;
  } catch {
    return false;
  }
}
