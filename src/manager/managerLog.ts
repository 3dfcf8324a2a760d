/** Where the manager's diagnostic lines go; the app may route them to its own log. */
export type ManagerLogSink = (line: string) => void;

let sink: ManagerLogSink = (line) => console.log(line);

export function setManagerLog(next: ManagerLogSink): void {
  sink = next;
}

/** Writes one diagnostic line. Callers pass error texts and keys only, never bodies or secrets. */
export function managerLog(line: string): void {
  sink(line);
}
