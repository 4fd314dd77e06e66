// The mini-games' public surface: the start-up.
export { minigamesStartup } from './start.ts';
