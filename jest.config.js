// Web code is what runs in the browser preview: a `.web.test` file, or any test in a `web/`
// folder. It runs against a DOM in the web project and never in the Android one.
const webTests = ['**/*.web.test.ts?(x)', '**/web/**/*.test.ts?(x)'];

const shared = {
  setupFiles: ['<rootDir>/test/setup.ts'],
  // The web view module by its name, as tsconfig.json's paths give it to the type checker and Metro.
  moduleNameMapper: { '^pelmora-web-view$': '<rootDir>/modules/pelmora-web-view/index' },
  // The generated native project, not the module's own android/ folder.
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/android/', '<rootDir>/e2e/'],
  // A mutation run's sandbox holds a second copy of the module, whose package name would clash.
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
};

/** @type {import('jest').Config} */
module.exports = {
  // The first run transforms React Native from cold; whole-app renders can take a while then.
  // Jest reads this option only here, not per project.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      preset: 'jest-expo/android',
      testPathIgnorePatterns: [
        ...shared.testPathIgnorePatterns,
        '\\.web\\.test\\.tsx?$',
        '/web/.*\\.test\\.tsx?$',
      ],
    },
    {
      ...shared,
      preset: 'jest-expo/web',
      testMatch: webTests.map((glob) => `<rootDir>/${glob}`),
      setupFiles: [
        ...shared.setupFiles,
        // jsdom has no media queries, and React Native for Web takes their absence for a wish for
        // reduced motion.
        '<rootDir>/test/mediaQueries.ts',
        '<rootDir>/test/actEnvironment.ts',
      ],
    },
  ],
};
