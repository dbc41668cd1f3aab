// The import check of src/: no import circles (type-only and lazy imports count), imports point
// down the layers of src/README.md, and a feature module never imports another module's files.
// Exits non-zero and lists every offending import when a rule is broken.
import fs from 'node:fs';
import path from 'node:path';
import madge from 'madge';
import { root } from './setup.mjs';

/**
 * The layers, top first. A file may import files of its own layer and of the layers below it.
 * Paths are relative to src/; a path ending in "/" is a folder.
 */
export const layers = [
  {
    name: 'entry and route table',
    paths: [
      'main.tsx',
      'app_pages.ts',
      'app_page_loaders.ts',
      'app_page_links.ts',
      'vesnot_app.tsx',
      'test_setup.ts',
    ],
  },
  { name: 'modules', paths: ['modules/'] },
  { name: 'global', paths: ['global/'] },
  { name: 'core', paths: ['core/'] },
  { name: 'base', paths: ['base/'] },
  { name: 'leaves', paths: ['utils/', 'platform/', 'data/', 'app/'] },
];

/** The layer index of a file (0 = top), or null for a file outside every layer. */
export function layerOf(file) {
  let best = null;
  let bestLength = -1;
  layers.forEach((layer, index) => {
    for (const p of layer.paths) {
      const hit = p.endsWith('/') ? file.startsWith(p) : file === p;
      if (hit && p.length > bestLength) {
        best = index;
        bestLength = p.length;
      }
    }
  });
  return best;
}

/** The feature module of a file ("home" for modules/home/...), or null. */
function moduleOf(file) {
  const match = /^modules\/([^/]+)\//.exec(file);
  return match ? match[1] : null;
}

/** Every broken rule of an import graph ({file: [imported files]}, paths relative to src/). */
export function findViolations(graph, circles) {
  const problems = [];
  // Tests and their helpers put real pieces together; they obey the circle rule only.
  const isTest = (file) => /(\.test\.tsx?|_testing\.tsx?|^test_setup\.ts)$/.test(file);
  for (const circle of circles) {
    if (circle.every((file) => !file.startsWith('../'))) {
      problems.push(`import circle: ${[...circle, circle[0]].join(' -> ')}`);
    }
  }
  for (const [from, targets] of Object.entries(graph)) {
    if (from.startsWith('../') || isTest(from)) continue;
    const fromLayer = layerOf(from);
    for (const to of targets) {
      // Style sheets and images belong to the file that imports them.
      if (to.startsWith('../') || !/\.tsx?$/.test(to)) continue;
      const toLayer = layerOf(to);
      if (fromLayer === null || toLayer === null) {
        problems.push(`file outside every layer: ${fromLayer === null ? from : to}`);
      } else if (toLayer < fromLayer) {
        problems.push(
          `upward import: ${from} (${layers[fromLayer].name}) -> ${to} (${layers[toLayer].name})`,
        );
      }
      const fromModule = moduleOf(from);
      const toModule = moduleOf(to);
      if (fromModule !== null && toModule !== null && fromModule !== toModule) {
        problems.push(`module reaches into another module: ${from} -> ${to}`);
      }
    }
  }
  return [...new Set(problems)];
}

export async function checkImports(dir = path.join(root, 'src')) {
  const config = JSON.parse(fs.readFileSync(path.join(root, '.madgerc'), 'utf8'));
  const result = await madge(dir, { ...config, baseDir: dir, tsConfig: path.join(root, config.tsConfig) });
  const problems = findViolations(result.obj(), result.circular());
  const count = Object.keys(result.obj()).length;
  if (problems.length === 0) {
    console.log(`Imports of ${count} files: no circles, every import points down.`);
    return true;
  }
  for (const problem of problems) console.error(`  ${problem}`);
  console.error(`Imports of ${count} files: ${problems.length} problem(s).`);
  return false;
}

if (process.argv[1]?.endsWith('check_imports.mjs')) process.exit((await checkImports()) ? 0 : 1);
