// The benchmarks run the server and its load generators as child processes of their own script (one role
// each, named by the first argument), so the server's CPU time is its own. These are the messages between
// the benchmark and its children.
import { type ChildProcess, fork } from "node:child_process";
import { fileURLToPath } from "node:url";

/** The user and system CPU this process has used, in microseconds. */
export function processCpuMicros(): number {
  const { user, system } = process.cpuUsage();
  return user + system;
}

/**
 * Starts the script at `scriptUrl` again as a child process in `role`. A `profiled` one writes a CPU profile
 * (for node's --cpu-prof tooling) into the folder TESSARO_BENCH_CPU_PROFILE_DIR names, when it names one.
 */
export function startRole(scriptUrl: string, role: string, profiled = false): ChildProcess {
  const profileDir = process.env.TESSARO_BENCH_CPU_PROFILE_DIR;
  const profile = profiled && profileDir ? ["--cpu-prof", `--cpu-prof-dir=${profileDir}`] : [];
  return fork(fileURLToPath(scriptUrl), [role], { execArgv: [...process.execArgv, ...profile] });
}

/** The child's next message; fails if the child exits first. */
export function nextMessage<T>(child: ChildProcess, role: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onExit = (code: number | null) =>
      reject(new Error(`the bench's ${role} process exited with ${code}`));
    child.once("exit", onExit);
    child.once("message", (message) => {
      child.off("exit", onExit);
      resolve(message as T);
    });
  });
}

/** Asks a child process something and resolves with its answer. */
export function ask<T>(child: ChildProcess, role: string, question: unknown): Promise<T> {
  const answer = nextMessage<T>(child, role);
  child.send(question as object);
  return answer;
}
