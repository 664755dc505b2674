// Reading the build's stats file (`ng build --stats-json`), shared by the scripts that need it.

/**
 * The output files `starts` import statically, themselves included, skipping those in `known`;
 * not what they import on demand.
 * @param {Record<string, { imports?: { path: string, kind: string }[] }>} outputs
 * @param {Iterable<string>} starts
 * @param {ReadonlySet<string>} [known]
 */
export function staticClosure(outputs, starts, known = new Set()) {
  const seen = new Set();
  const queue = [...starts];
  while (queue.length > 0) {
    const file = queue.pop();
    if (seen.has(file) || known.has(file)) continue;
    seen.add(file);
    for (const edge of outputs[file].imports ?? []) if (edge.kind === 'import-statement') queue.push(edge.path);
  }
  return seen;
}
