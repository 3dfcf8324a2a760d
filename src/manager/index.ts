// The task manager, a package of its own. Its React hook lives in './useManagerObserver', so
// models can import this entry without React.
export { Manager } from './Manager';
export { setManagerLog, type ManagerLogSink } from './managerLog';
export { Task, type TaskBody, type TaskFailureHandler, type TaskOptions } from './Task';
export { TaskResult } from './TaskResult';
export { TaskStatus } from './TaskStatus';
export { TaskTimeoutError } from './TaskTimeoutError';
