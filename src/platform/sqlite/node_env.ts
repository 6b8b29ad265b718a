/**
 * Node (tests, scripts, the benchmark) reads files from disk where the browser fetches them. The
 * module names are built at run time so that the browser build never tries to bundle them.
 */
export const isNode: boolean =
  typeof process !== 'undefined' && typeof process.versions === 'object' && !!process.versions.node;

function nodeModule<T>(name: string): Promise<T> {
  return import(/* @vite-ignore */ `node:${name}`) as Promise<T>;
}

export async function readNodeFile(url: URL): Promise<Uint8Array> {
  const fs = await nodeModule<typeof import('node:fs/promises')>('fs/promises');
  return new Uint8Array(await fs.readFile(url));
}

/** The absolute path of a file inside an installed package. */
export async function resolvePackageFile(specifier: string): Promise<string> {
  const { createRequire } = await nodeModule<typeof import('node:module')>('module');
  return createRequire(import.meta.url).resolve(specifier);
}
