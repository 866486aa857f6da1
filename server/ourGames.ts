/**
 * The maker's other games, as the other-games dialog lists them. Their pictures are packaged
 * with the game under assets/games/; fill in real names and store ids as the catalogue grows.
 */
export interface OurGame {
  cover: string;
  icon: string;
  name: { en: string; ar: string };
  /** Store ids per platform; null where the game is not published there. */
  android: string | null;
  ios: string | null;
}

export const OUR_GAMES: OurGame[] = [
  {
    cover: 'assets/games/cover1.png',
    icon: 'assets/games/icon1.png',
    name: { en: 'Morvane Tiles', ar: 'Morvane Tiles' },
    android: 'com.morvane.tiles',
    ios: '1000000000',
  },
  {
    cover: 'assets/games/cover2.png',
    icon: 'assets/games/icon2.png',
    name: { en: 'Morvane Words', ar: 'Morvane Words' },
    android: 'com.morvane.words',
    ios: '1000000001',
  },
  {
    cover: 'assets/games/cover3.png',
    icon: 'assets/games/icon3.png',
    name: { en: 'Morvane Blocks', ar: 'Morvane Blocks' },
    android: 'com.morvane.blocks',
    ios: null,
  },
];

/** The rows of the list for a language and a platform. */
export function ourGamesRows(language: 'en' | 'ar', platform: 'ios' | 'android') {
  return OUR_GAMES.map((g) => ({
    cover: g.cover,
    icon: g.icon,
    name: g.name[language],
    link: platform === 'ios' ? g.ios : g.android,
  }));
}
