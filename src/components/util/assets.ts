/**
 * The app's own pictures under assets/images/, looked up by the path the screens name
 * ("assets/images/no_data.png"). The bundler gives each one its built address.
 */
const files = import.meta.glob('../../../assets/images/*.{png,svg,jpg,webp,gif}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const byName = new Map<string, string>();
for (const [path, url] of Object.entries(files)) byName.set(path.slice(path.lastIndexOf('/') + 1), url);

/**
 * The built address of an asset picture, from its path ("assets/images/icon_share.png") or its
 * bare file name. An unknown picture gives the empty text, so nothing broken is drawn.
 */
export function assetImage(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return byName.get(name) ?? '';
}
