/** The failure of a task whose body ran past the manager's time limit. */
export class TaskTimeoutError extends Error {
  constructor() {
    super('time exceeded');
    this.name = 'TaskTimeoutError';
  }
}
