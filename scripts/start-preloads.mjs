// What a start asks for before main.js would: the browser's own code of the plugins every start
// uses, and, when a saved home says the start is signed in, the home screen's code. Written
// into index.html's inline script by the build, which knows the file names.
import { staticClosure } from './build-stats.mjs';

/** The plugins whose web code the start calls at once: the session texts, the tour's file, the app's events. */
export const START_PLUGINS = ['preferences', 'filesystem', 'app'];
/**
 * The home screen. Its logo, a company title of plain inline markup, comes with it; any other
 * title loads the sanitiser once the screen is shown, so its code is not asked for ahead.
 */
export const HOME_INPUTS = ['src/app/screens/home/home.page.ts'];
/** The literal in src/early-home.js that the build replaces. */
export const FILES_LITERAL = 'var FILES = { web: [], home: [] };';

const scriptOf = (outputs, holds) => {
  const file = Object.keys(outputs).find((name) => name.endsWith('.js') && holds(outputs[name]));
  if (file === undefined) throw new Error('No output script for a start-up preload');
  return file;
};
const holdsInput = (input) => (output) => Object.keys(output.inputs ?? {}).includes(input);

/**
 * The files to preload, by the stats file's outputs; what main.js imports statically loads with
 * it and is left out.
 * @param {Record<string, { entryPoint?: string, inputs?: object, imports?: { path: string, kind: string }[] }>} outputs
 */
export function startPreloads(outputs) {
  const main = scriptOf(outputs, (output) => output.entryPoint === 'src/main.ts');
  const withMain = staticClosure(outputs, [main]);
  const web = START_PLUGINS.map((plugin) =>
    scriptOf(outputs, holdsInput(`node_modules/@capacitor/${plugin}/dist/esm/web.js`)),
  );
  const home = staticClosure(
    outputs,
    HOME_INPUTS.map((input) => scriptOf(outputs, holdsInput(input))),
    withMain,
  );
  return { main, web: [...new Set(web)].sort(), home: [...home].sort() };
}

/** The built page with the preloads in its inline script, and main.js asked for from the head. */
export function withStartPreloads(html, { main, web, home }) {
  if (!html.includes(FILES_LITERAL)) throw new Error(`The built index.html has no "${FILES_LITERAL}"`);
  return html
    .replace(FILES_LITERAL, () => `var FILES = ${JSON.stringify({ web, home })};`)
    .replace('</head>', () => `<link rel="modulepreload" href="${main}"></head>`);
}
