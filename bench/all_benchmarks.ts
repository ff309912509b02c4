// `npm run bench`: every benchmark one after another, each with its own output as it runs, then the figures
// they printed beside their goals (lines "name: value (goal …) met/NOT MET"), gathered in one list, each
// with the machine's load average while its benchmark ran (other work on the machine weighs on every
// figure). A benchmark that fails is reported and the others still run; the exit code tells whether all of
// them ran.
import { spawn } from "node:child_process";
import { availableParallelism, loadavg } from "node:os";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));

const benchmarks: { name: string; command: string[] }[] = [
  { name: "signed calls", command: ["npm", "run", "--silent", "bench:signed", "-w", "server"] },
  { name: "signed-in apps", command: ["npm", "run", "--silent", "bench:apps", "-w", "server"] },
  { name: "messaging", command: ["npm", "run", "--silent", "bench:messaging", "-w", "server"] },
  { name: "first screen", command: ["npx", "tsx", "bench/first_screen.ts"] },
];

const figurePattern = /\b(met|NOT MET)\)?$/;

/** Runs one benchmark, echoing its output; resolves with its figure lines and whether it succeeded. */
function run(command: string[]): Promise<{ figures: string[]; ok: boolean }> {
  return new Promise((resolve) => {
    const child = spawn(command[0], command.slice(1), { cwd: root, stdio: ["ignore", "pipe", "inherit"] });
    let output = "";
    child.stdout.on("data", (chunk: Buffer) => {
      process.stdout.write(chunk);
      output += chunk.toString("utf8");
    });
    child.once("close", (code) => {
      const figures = output
        .split("\n")
        .map((line) => line.trim())
        .filter((line) => figurePattern.test(line));
      resolve({ figures, ok: code === 0 });
    });
  });
}

const summary: string[] = [];
let allRan = true;
for (const { name, command } of benchmarks) {
  console.log(`\n=== ${name}: ${command.join(" ")}`);
  const loadBefore = loadavg()[0];
  const { figures, ok } = await run(command);
  const load = `load average ${loadBefore.toFixed(1)} to ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores`;
  summary.push(...figures.map((figure) => `${figure}; ${load}`));
  if (!ok) {
    allRan = false;
    summary.push(`${name}: did not finish (see its output above)`);
  } else if (figures.length === 0) {
    summary.push(`${name}: printed no figure beside a goal (see its output above)`);
  }
}
console.log(
  `\n=== Figures beside their goals (load average ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores at the end)`,
);
for (const line of summary) console.log(line);
if (!allRan) process.exitCode = 1;
