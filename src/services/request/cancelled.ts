/**
 * What a task hands its caller's `onFailure` when it is cancelled before it ends (a newer task of
 * its type took over): no answer and no failure, so the caller's call settles as dropped.
 */
export class TaskCancelled extends Error {
  constructor() {
    super('The task was cancelled before it ended.');
    this.name = 'TaskCancelled';
  }
}

/** Whether a call ended because its task was cancelled, not because it failed. */
export const isCancelled = (reason: unknown): reason is TaskCancelled =>
  reason instanceof TaskCancelled;
