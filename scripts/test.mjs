// Every check of the project. The checks that do not depend on each other run side by side, in
// lanes (each check's output is printed in one piece when it ends); the browser tests follow the two
// builds they drive in the same lane, while the other lanes go on. Any failure fails the run once
// the running lanes have ended.
import { spawn } from 'node:child_process';

/** Stages run one after the other; the lanes of a stage side by side, the checks of a lane in order. */
const stages = [
  [
    [['type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']]],
    [['lint', 'npx', ['eslint', '.', '--max-warnings=0']]],
    [['format check', 'npx', ['prettier', '--check', '.']]],
    [['shipped database matches its schema', 'npx', ['tsx', 'scripts/build_app_db.ts', '--check']]],
    // The benches of the local database check their results (rows, order), never their times: run
    // here, they also keep loading in plain Node as the code they measure changes.
    [['database benches (results only)', 'npx', ['tsx', '--expose-gc', 'bench/db_bench.ts']]],
    // Half the cores: the browser tests start beside it once the builds are done.
    [['unit and component tests', 'npx', ['vitest', 'run', '--maxWorkers=50%']]],
    // Vite allows one build of a project at a time.
    [
      ['production build', 'npx', ['vite', 'build']],
      [
        'native projects in step with package.json and the build',
        'node',
        ['scripts/cap_sync.mjs', '--check'],
      ],
      [
        'gallery build (development only)',
        'env',
        ['VITE_GALLERY=1', 'OUT_DIR=dist-gallery', 'npx', 'vite', 'build'],
      ],
      ['browser tests', 'node', ['scripts/e2e.mjs']],
    ],
  ],
];

const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

/** Runs one check with its output kept; resolves with whether it passed. */
function run([name, cmd, args]) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      env: { ...process.env, FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    let finished = false;
    const done = (ok, extra = '') => {
      if (finished) return;
      finished = true;
      process.stdout.write(`\n=== ${name}\n${Buffer.concat(output).toString()}${extra}`);
      console.log(ok ? `--- ${name}: ok (${seconds(started)})` : `\n${name} failed (${seconds(started)})`);
      resolve(ok);
    };
    child.on('error', (error) => done(false, `${error.message}\n`));
    child.on('close', (code) => done(code === 0));
  });
}

/** Runs a lane's checks in order, up to the first failure; resolves with the names that failed. */
async function runLane(lane) {
  for (const step of lane) if (!(await run(step))) return [step[0]];
  return [];
}

const started = Date.now();
for (const lanes of stages) {
  const failed = (await Promise.all(lanes.map(runLane))).flat();
  if (failed.length > 0) {
    console.error(`\nfailed: ${failed.join(', ')}`);
    process.exit(1);
  }
}
console.log(`\nall checks passed in ${seconds(started)}`);
