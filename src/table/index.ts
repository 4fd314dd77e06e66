// Table play: the stay at a table, from the sit-down through the play loop to its end.

export { currentStay, endStay, generation } from './session.ts';
export { joinRoom, playStartup, setCreateRoom, showLobbyTab } from './start.ts';
