// The layers of the code, checked by build/layers.test.ts: the stand-in's routes are thin handlers over
// its rules, the kit stands below the app, and the app never reaches into the stand-in.

// Test files and the helpers that seed the stand-in for page tests may use the server; app code may not.
const TEST_SUPPORT = [
  '\\.test\\.ts$',
  '(^|/)testing\\.ts$',
  'Testing\\.ts$',
  '^src/test/',
  '^src/pages/task/play-task/orders/seedOrders\\.ts$',
]

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import circle: cut it by moving what both sides need below them.',
      from: { path: '^(src|server)/' },
      // Type-only and on-demand imports count too: they cannot hand a module another that is half
      // loaded, but they still tie the two sides into one unit a reader has to take in whole.
      to: { circular: true },
    },
    {
      name: 'route-not-to-route',
      severity: 'error',
      comment: 'A route reads the request and calls the rules; what two routes share belongs in server/domain/.',
      from: { path: '^server/routes/', pathNot: ['^server/routes/index\\.ts$', '\\.test\\.ts$'] },
      to: { path: '^server/routes/' },
    },
    {
      name: 'rules-not-to-routes',
      severity: 'error',
      comment: 'The rules under server/domain/ stand below the routes and never import them.',
      from: { path: '^server/domain/', pathNot: '\\.test\\.ts$' },
      to: { path: '^server/routes/' },
    },
    {
      name: 'server-below-routes',
      severity: 'error',
      comment: 'Only the app that mounts them imports the routes; helpers and scripts stand below them.',
      from: {
        path: '^server/',
        pathNot: ['^server/routes/', '^server/domain/', '^server/app\\.ts$', '\\.test\\.ts$'],
      },
      to: { path: '^server/routes/' },
    },
    {
      name: 'kit-not-to-app',
      severity: 'error',
      comment: 'The kit stands in for the phone below the app: the app hands it its settings and pages at start (configureKit).',
      from: { path: '^src/kit/', pathNot: '\\.test\\.ts$' },
      to: { path: '^src/', pathNot: '^src/kit/' },
    },
    {
      name: 'app-not-to-server',
      severity: 'error',
      comment: 'The app talks to the server over the network only.',
      from: { path: '^src/', pathNot: TEST_SUPPORT },
      to: { path: '^server/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^node_modules/' },
    // Type-only imports tie layers together as much as any other.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js', '.json'] },
  },
}
