/** A failure the operator can act on: its message is printed as it stands and the command exits 1. */
export class PublishError extends Error {}
