// The stand-in service as a process of its own, on a free loopback port, for the browser tests
// and the measurements: it serves a built app folder besides the API.
import { spawn } from 'node:child_process';

export interface StandInOptions {
  /** The built app to serve (a folder with index.html); without it only the API answers. */
  staticDir?: string;
  /** Turns on the `/__test` control routes (reset, journal, next answers). */
  testMode?: boolean;
}

export interface StandInProcess {
  /** Where it listens, e.g. "http://127.0.0.1:40123". */
  url: string;
  /** Ends the process; resolves once it has gone. */
  stop: () => Promise<void>;
}

const START_TIMEOUT_MS = 30_000;

/** Starts the stand-in and resolves once it prints its address; its errors show on this console. */
export async function startStandIn({
  staticDir,
  testMode = true,
}: StandInOptions = {}): Promise<StandInProcess> {
  // The service writes its times in China's zone, as the browser tests' phone reads them.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: '0',
    STANDIN_TEST: testMode ? '1' : '0',
    TZ: process.env.STANDIN_TZ ?? 'Asia/Shanghai',
  };
  if (staticDir) env.STATIC_DIR = staticDir;
  else delete env.STATIC_DIR;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error('stand-in did not start'));
    }, START_TIMEOUT_MS);
    child.stdout.on('data', (chunk: Buffer) => {
      const m = /stand-in service on (http:\/\/[\d.]+:\d+)/.exec(chunk.toString());
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in exited with ${code}`));
    });
  });

  return {
    url,
    stop: async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill();
      await exited;
    },
  };
}
