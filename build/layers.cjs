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

// The kit still reads the app's settings and page registry, in these files only; the list goes once
// the app hands them in at start. Shrink it, never grow it.
const APP_READ_BY_KIT = '^src/(settings|pages)\\.ts$'
const KIT_READS_APP = [
  '^src/kit/device/appInfo\\.ts$',
  '^src/kit/device/apps\\.ts$',
  '^src/kit/device/systemInfo\\.ts$',
  '^src/kit/net/download\\.ts$',
  '^src/kit/net/request\\.ts$',
  '^src/kit/net/upload\\.ts$',
  '^src/kit/pay/notify\\.ts$',
  '^src/kit/runtime/KitNavBar\\.vue$',
  '^src/kit/runtime/KitTabBar\\.vue$',
  '^src/kit/runtime/PageView\\.vue$',
  '^src/kit/runtime/PlaceholderPage\\.vue$',
  '^src/kit/runtime/benchHook\\.ts$',
  '^src/kit/runtime/foreground\\.ts$',
  '^src/kit/runtime/stack\\.ts$',
  '^src/kit/runtime/types\\.ts$',
  '^src/kit/update/install\\.ts$',
]

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import circle: cut it by moving what both sides need below them.',
      from: { path: '^(src|server)/' },
      // A circle of imports that run as the modules load: type-only imports and imports made later
      // on demand cannot hand a module another that is half loaded.
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only', 'dynamic-import'] } },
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
      comment: 'The kit stands in for the phone below the app: it takes what it needs from the app at start.',
      from: { path: '^src/kit/', pathNot: '\\.test\\.ts$' },
      to: { path: '^src/', pathNot: ['^src/kit/', APP_READ_BY_KIT] },
    },
    {
      name: 'kit-not-to-app',
      severity: 'error',
      comment: 'The kit stands in for the phone below the app: it takes what it needs from the app at start.',
      from: { path: '^src/kit/', pathNot: [...KIT_READS_APP, '\\.test\\.ts$'] },
      to: { path: APP_READ_BY_KIT },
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
