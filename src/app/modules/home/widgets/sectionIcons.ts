import { useEffect, useState } from 'react';
import { afterShown } from '../../../core/afterPaint';
import { useRouteEntry } from '../../../core/NavigatorHost';

/** The icon set's table: an icon's export name ("mdiFruitCherries") to its SVG path. */
export type IconTable = Readonly<Record<string, unknown>>;

let table: Promise<IconTable> | null = null;

/**
 * The whole icon table, loaded once on first use. It is far larger than the first screen's
 * own code, so it comes as a download of its own: the sections' boxes and names are drawn
 * first and their icons follow. It is the package's second build of the same table: the
 * screens' few icons come from its main build, and a bundle that saw the whole table asked
 * for by that module would put all of it into the first screen's code.
 */
export function loadIconTable(): Promise<IconTable> {
  table ??= import('@mdi/js/commonjs/mdi.js').then(
    (m): IconTable => {
      // As a CommonJS module the table may come as the module's default export.
      const exports: unknown = Reflect.get(m, 'default');
      return typeof exports === 'object' && exports !== null ? (exports as IconTable) : m;
    },
    (error: unknown) => {
      // A failed download may be tried again by the next screen that asks.
      table = null;
      throw error;
    },
  );
  return table;
}

/**
 * The path of a section's icon, looked up by its name ("fruitCherries") as a key of the
 * table and nothing else: the server's text never becomes a path, a module or markup.
 * An unknown name gives undefined.
 */
export function sectionIconPath(icons: IconTable, name: string): string | undefined {
  if (!/^[A-Za-z0-9]+$/.test(name)) return undefined;
  const key = `mdi${name[0]!.toUpperCase()}${name.slice(1)}`;
  const path = Object.hasOwn(icons, key) ? icons[key] : undefined;
  return typeof path === 'string' ? path : undefined;
}

let loaded: IconTable | null = null;

/**
 * A section's icon path once the table is there: undefined while it loads, for an unknown
 * name and when the table cannot be loaded (the icon's space stays empty). The table is
 * asked for once the caller has been drawn, so its download never holds up that frame.
 */
export function useSectionIcon(name: string): string | undefined {
  const [icons, setIcons] = useState<IconTable | null>(loaded);
  const entry = useRouteEntry();
  useEffect(() => {
    if (icons) return;
    let live = true;
    const cancel = afterShown(entry, () => {
      loadIconTable().then(
        (t) => {
          loaded = t;
          if (live) setIcons(t);
        },
        () => {},
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [icons, entry]);
  return icons ? sectionIconPath(icons, name) : undefined;
}
