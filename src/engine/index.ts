// The engine's only door: the published `Poker` object and each of its members by name.
export {};
