import { TaskStatus } from './TaskStatus';

/** One state change of a task: its status and, with `Success`, the body's value (may be empty). */
export class TaskResult<T> {
  readonly status: TaskStatus;
  readonly value: T | null;

  constructor(status: TaskStatus, value: T | null = null) {
    this.status = status;
    this.value = status === TaskStatus.Success ? value : null;
  }
}
