/* The app's images, looked up by the names the screens use
   ("assets/images/bg.png", "assets/images/drawericons/3.png", ...). Our files
   are SVG (some PNG) under src/assets/images/; a name's ".png" stands for
   whichever of them carries that base name. */

const files = import.meta.glob('../assets/images/**/*.{svg,png,jpg,webp}', {
  eager: true,
  import: 'default',
  query: '?url',
}) as Record<string, string>;

const byName = new Map<string, string>();
for (const [path, url] of Object.entries(files)) {
  const rel = path.replace(/^\.\.\/assets\/images\//, '');
  const base = rel.replace(/\.[^./]+$/, '');
  byName.set(`assets/images/${base}.png`, url);
  byName.set(`assets/images/${rel}`, url);
}

/** The address of an image by its name; undefined for a name we have no image for. */
export function asset(name: string): string | undefined {
  return byName.get(name);
}

/** Every known image name (tests). */
export function assetNames(): string[] {
  return [...byName.keys()];
}
