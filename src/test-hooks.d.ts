// Set by the build (vite.config.ts `define`): true only in the build made for the browser tests
// (LUMORA_TEST_HOOKS=1), so that the hooks those tests drive are left out of every other build.
declare const __LM_TEST_HOOKS__: boolean;
