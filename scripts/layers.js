// The layers of src/, top to bottom. A file may import from its own folder and from the folders
// of lower layers, never from a higher one. `npm run lint` enforces this through the import
// plugin's restricted-paths rule, with the zones built below.

/** @type {{ folders: string[], apart?: boolean, why?: string }[]} */
const LAYERS = [
  {
    folders: ['test'],
    why: 'test helpers: the providers, scripted and real servers, test stores, a fake gallery',
  },
  { folders: ['shell'], why: 'root view, session gate, route trees and the store with its flows' },
  { folders: ['screens'] },
  { folders: ['navigation'], why: 'route lists, auth context and restart, which screens use' },
  { folders: ['components'] },
  { folders: ['flows'], why: 'request flows, which dispatch the actions of the store' },
  { folders: ['store'], why: 'actions, slices, and the state and dispatch types' },
  { folders: ['i18n', 'api'], apart: true, why: 'the texts and the server client, kept apart' },
  { folders: ['storage'], why: 'the stored token and language choice' },
  { folders: ['platform'], why: 'one module per device service' },
  { folders: ['shared'], why: 'types and theme, which import nothing at all' },
];

// Tests and their helpers (all in src/test/) may reach across layers: a screen's test renders it
// inside the app's providers.
const TEST_FILES = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'];

const dir = (folder) => `./src/${folder}`;

/** One zone per folder: the higher folders, its apart peers and, at the bottom, every package. */
function layerZones() {
  return LAYERS.flatMap((layer, index) => {
    const higher = LAYERS.slice(0, index).flatMap((l) => l.folders);
    const bottom = index === LAYERS.length - 1;
    return layer.folders.map((folder) => {
      const peers = layer.apart ? layer.folders.filter((f) => f !== folder) : [];
      const from = [...higher, ...peers].map(dir);
      return {
        target: dir(folder),
        from: bottom ? [...from, './node_modules'] : from,
        message: bottom
          ? `src/${folder} imports nothing.`
          : `src/${folder} may import only from its own folder and from lower layers (scripts/layers.js).`,
      };
    });
  });
}

/** The flat-config block that `eslint.config.js` adds. */
const layersConfig = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: TEST_FILES,
  rules: { 'import/no-restricted-paths': ['error', { zones: layerZones() }] },
};

module.exports = { LAYERS, layerZones, layersConfig };
