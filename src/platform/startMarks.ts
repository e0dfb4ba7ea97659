// The phases of a start, marked on the runtime's performance timeline (User Timing), where a
// profiler or the bench reads them as "start: <phase>".
export type StartPhase = 'scripts evaluated' | 'session read' | 'fonts' | 'signed-in tree mounted';

export function markStart(phase: StartPhase): void {
  globalThis.performance?.mark?.(`start: ${phase}`);
}
