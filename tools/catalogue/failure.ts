/** A failure that ends the run; `message` names the cause and is safe to print. */
export class FatalApiError extends Error {}
