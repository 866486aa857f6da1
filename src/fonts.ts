// Registers the game's two font families, self-hosted, before the first paint.
export {};
