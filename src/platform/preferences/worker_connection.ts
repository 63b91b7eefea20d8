import type { WorkerAnswer, WorkerRequest } from './preference_worker';

/** The part of a `Worker` used here. */
export interface WorkerLike {
  postMessage(message: WorkerRequest): void;
  onmessage: ((event: { data: WorkerAnswer }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

/** A failed request; `outOfStep` where an edit did not fit the text the worker holds. */
export type WorkerFailure = Error & { outOfStep?: boolean };

/** A request before it is numbered. */
type Unnumbered<T> = T extends unknown ? Omit<T, 'id'> : never;

/** Requests to the worker, each answered once. */
export class Connection {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (answer: WorkerAnswer & { ok: true }) => void; reject: (error: WorkerFailure) => void }>();
  private broken: WorkerFailure | undefined;

  constructor(private readonly worker: WorkerLike) {
    worker.onmessage = (event) => {
      const answer = event.data;
      const pending = this.waiting.get(answer.id);
      if (!pending) return;
      this.waiting.delete(answer.id);
      if (answer.ok) pending.resolve(answer);
      else pending.reject(Object.assign(new Error(answer.error.message), { name: answer.error.name, outOfStep: answer.outOfStep === true }));
    };
    worker.onerror = (event) => {
      const message = (event as { message?: unknown } | null)?.message;
      this.end(new Error(`The preference worker stopped${typeof message === 'string' && message ? `: ${message}` : ''}`));
    };
  }

  ask(request: Unnumbered<WorkerRequest>): Promise<WorkerAnswer & { ok: true }> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id } as WorkerRequest);
    });
  }

  /** Stops the worker; every request still waiting, and every later one, fails with `reason`. */
  end(reason: WorkerFailure): void {
    this.broken ??= reason;
    this.worker.terminate();
    for (const pending of this.waiting.values()) pending.reject(reason);
    this.waiting.clear();
  }
}

