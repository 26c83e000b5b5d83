// JavaScript sizes of the production build, gzipped as a server would send them.
import { readFileSync, readdirSync } from 'node:fs';
import { join, posix, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

function gzipped(file) {
  return gzipSync(readFileSync(file)).length;
}

function jsFiles(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.m?js$/.test(entry.name))
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

// Static imports between built chunks: `import{a as b}from"./x.js"`, `import"./y.js"`, `export*from"./z.js"`.
const STATIC_IMPORT = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']([^"']+\.js)["']/g;

/**
 * The paths (relative to dist) of the scripts index.html loads, their modulepreloads, the modules its data
 * blocks name for its start-up script to load, and every static import beneath.
 */
export function initialScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const tags = [...html.matchAll(/<(script|link)\b[^>]*>/g)].map((m) => m[0]);
  const attr = (tag, name) => tag.match(new RegExp(`\\b${name}=["']([^"']+)["']`))?.[1];
  const queue = [];
  for (const tag of tags) {
    if (tag.startsWith('<script') && attr(tag, 'src')) queue.push(attr(tag, 'src'));
    if (tag.startsWith('<link') && attr(tag, 'rel') === 'modulepreload' && attr(tag, 'href')) queue.push(attr(tag, 'href'));
  }
  // The page's start-up script loads the app's modules from a data block: every script file it names.
  for (const [, json] of html.matchAll(/<script type="application\/json"[^>]*>([^<]*)<\/script>/g)) {
    const named = (value) => (typeof value === 'string' ? [value] : Object.values(value ?? {}).flatMap(named));
    queue.push(...named(JSON.parse(json)).filter((value) => value.endsWith('.js')));
  }
  const seen = new Set();
  while (queue.length > 0) {
    const path = posix.normalize(queue.pop().replace(/^\//, ''));
    if (seen.has(path)) continue;
    seen.add(path);
    const code = readFileSync(join(dist, path), 'utf8');
    for (const [, spec] of code.matchAll(STATIC_IMPORT)) {
      if (spec.startsWith('.')) queue.push(posix.join(posix.dirname(path), spec));
      else if (spec.startsWith('/')) queue.push(spec);
    }
  }
  return [...seen].sort();
}

/** Gzipped bytes of the initial JavaScript and of all JavaScript in the build directory. */
export function measureSize(dist) {
  const initial = initialScripts(dist);
  const all = jsFiles(dist)
    .map((file) => relative(dist, file).split('\\').join('/'))
    .sort();
  const sum = (paths) => paths.reduce((total, path) => total + gzipped(join(dist, path)), 0);
  return { initialBytes: sum(initial), allBytes: sum(all), initial, all };
}
