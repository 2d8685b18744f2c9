// The layers of the app, held by `npm run lint`. Arrows point down only:
//   shell -> features (signin, home, billing, support, content, profile) -> navigation
//   -> components, platform -> startup, services -> lib, config.
// Platform views (the web frame, the map) draw with the app's own components.
// Tests and test helpers may reach anything; the gateway and the stand-ins are packages of
// their own and never import the app.
const feature = '^src/(signin|home|billing|support|content|profile)/';
const notTest = '\\.(test|testing)\\.tsx?$|^test/|^e2e/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      comment: 'Modules that import each other cannot be read, tested or split on their own.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'shell-on-top',
      severity: 'error',
      comment: 'Only the entry and the start-up mount the shell: nothing below may import it.',
      from: { path: '^src/', pathNot: ['^src/shell/', '^src/startup/', notTest] },
      to: { path: '^src/shell/' },
    },
    {
      name: 'features-apart-from-the-layers-below',
      severity: 'error',
      comment: 'navigation, components, services, platform, lib and config never import a screen.',
      from: { path: '^src/(navigation|components|services|platform|lib|config)/', pathNot: notTest },
      to: { path: feature },
    },
    {
      name: 'navigation-above-components',
      severity: 'error',
      comment: 'Components and platform capabilities are used by screens; they never navigate.',
      from: { path: '^src/(components|platform|services|startup)/', pathNot: notTest },
      to: { path: '^src/navigation/' },
    },
    {
      name: 'services-below-the-ui',
      severity: 'error',
      comment: 'Server clients know nothing of how a screen draws.',
      from: { path: '^src/services/', pathNot: notTest },
      to: { path: '^src/(components|navigation|startup)/' },
    },
    {
      name: 'lib-and-config-at-the-bottom',
      severity: 'error',
      comment: 'Pure helpers and settings import nothing above them.',
      from: { path: '^src/(lib|config)/', pathNot: notTest },
      to: { path: '^src/(navigation|components|services|platform|shell|startup)/' },
    },
    {
      name: 'packages-apart',
      severity: 'error',
      comment: 'The gateway and the stand-ins are deployed alone: they never import the app.',
      from: { path: '^(gateway|standin)/src/' },
      to: { path: '^src/' },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment: 'A module nothing imports is dead code (or a missing import).',
      from: {
        orphan: true,
        pathNot: [
          notTest,
          '\\.d\\.ts$',
          '\\.(web|native|ios|android)\\.tsx?$',
          '\\.types\\.ts$',
          '(^|/)[^/]+\\.config\\.(js|cjs|mjs|ts)$',
          '^\\.dependency-cruiser\\.cjs$',
          '^(gateway|standin)/src/main\\.ts$',
          '^index\\.ts$',
          '^scripts/',
          '^plugins/',
          // The start-up path's map, a comment for people.
          '^src/startup/index\\.ts$',
          // Swapped into the web bundle by metro.config.js, not imported.
          '^src/startup/reactNavigation/',
        ],
      },
      to: {},
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-[^/]*|test-results|\\.expo)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.cjs', '.mjs', '.json'],
    },
  },
};
