// The same switch as the SDK's Log.isDebug, read here without importing the SDK so that the records
// also load in plain Node scripts (the fixture generator), where import.meta.env does not exist.
const env = import.meta.env as ImportMetaEnv | undefined;
const isDebug = Boolean(env?.DEV) || env?.MODE === 'test';

/** A line for the debug console only ("coverInfoJson-------->:" and the value); silent in production. */
export function debugPrint(label: string, value: unknown): void {
  if (!isDebug) return;
  console.log(label + (typeof value === 'string' ? value : JSON.stringify(value ?? null)));
}
