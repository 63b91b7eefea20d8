/** "1 playlist", "2 playlists": the count with its noun, as every command's summary line says it. */
export function plural(count: number, noun: string): string {
  return `${count} ${noun}${count === 1 ? '' : 's'}`;
}
