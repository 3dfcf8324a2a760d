/** The state a task has reached. `None`: no task under the key, or it was destroyed. */
export enum TaskStatus {
  Loading,
  Error,
  Success,
  None,
}
