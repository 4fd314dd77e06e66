// The table's public surface: sitting down from anywhere, the plugs and the start-up. The play
// code itself loads in a chunk of its own (load.ts); nothing here may import it.
export { plugTable, type TablePlugs } from './plugs.ts';
export { joinRoom, tableStartup } from './start.ts';
