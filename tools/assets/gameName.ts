// The game's name as the logos show it, in English and in Arabic.
export const GAME_NAME_EN = 'The Morvane Game';
export const GAME_NAME_AR = 'لعبة مورفان';
