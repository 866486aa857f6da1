// Every packaged asset the game loads, by its path under public/. Screens import the
// helpers for names made from a prefix and a number; the asset test checks that each exists.

export const TILE_KINDS = 33;

/** A free tile's picture. */
export const itemPicture = (pic: number): string => `assets/SVG/items/Item_${pic}.png`;
/** A blocked tile's picture. */
export const blockedItemPicture = (pic: number): string => `assets/SVG/items/bItem_${pic}.png`;
/** A tile kind's free look (left half) and blocked look (right half) in one picture. */
export const tilePairPicture = (pic: number): string => `assets/SVG/items/Item_${pic}_pair.png`;
/** A picture named as the picture buttons name it ("butts/but_close"). */
export const svgPicture = (name: string): string => `assets/SVG/${name}.svg`;
export const labelPicture = (name: string): string => `assets/SVG/label/${name}.svg`;
export const animation = (name: string): string => `assets/Animation/${name}.json`;
export const sound = (name: string): string => `assets/Sound/${name}.mp3`;
export const photo = (name: string): string => `assets/PNG/${name}.jpg`;
/** The online match's crowns: "crown_on" / "crown_off". */
export const crownPicture = (on: boolean): string => `assets/SVG/crown_${on ? 'on' : 'off'}.svg`;
/** The game's logo animation, in English or in Arabic. */
export const logoAnimation = (english: boolean): string => animation(english ? 'Logo_en' : 'Logo_ar');
/** The logo animation's first frame as a picture: the splash shows the logo standing still. */
export const splashLogoPicture = (english: boolean): string =>
  svgPicture(english ? 'splash_logo_en' : 'splash_logo_ar');
export const emojiAnimation = (index: number): string => animation(`emojies_${index + 1}`);
export const emojiSound = (index: number): string => sound(`emoji${index}`);

export const BUTTONS = [
  'but_back',
  'but_bell',
  'but_calendar',
  'but_close',
  'but_friends',
  'but_games',
  'but_get_3',
  'but_history',
  'but_language',
  'but_music',
  'but_mute',
  'but_next',
  'but_next_en',
  'but_play',
  'but_play_online',
  'but_question',
  'but_restart',
  'but_setting',
  'but_shuffle',
  'but_surrender',
  'but_trash',
  'but_undo',
  'but_unmute',
  'but_vibrate',
  'but_volume',
  'but_vs',
  'but_yes',
] as const;

export const LABELS = [
  'about',
  'but_challenge',
  'but_get_3_tiles_off',
  'but_get_3_tiles_on',
  'but_shuffle_off',
  'but_shuffle_on',
  'but_undo_off',
  'but_undo_on',
  'facebook',
  'share',
] as const;

/** Plain pictures directly under assets/SVG/. */
export const PICTURES = [
  'GameBackGround',
  'LevelLock',
  'LevelNum',
  'LevelSelector',
  'LoggedOut',
  'Sword',
  'arrow_left',
  'arrow_right',
  'bottom_bar',
  'but',
  'challenge',
  'challenge_en',
  'circle',
  'close',
  'comment',
  'comment2',
  'crown2_off',
  'crown2_on',
  'crown_off',
  'crown_on',
  'dialog',
  'dialog2',
  'friends_dialog',
  'hand',
  'label',
  'line',
  'me',
  'message',
  'question',
  'rectangle',
  'rectangle2',
  'splash',
  'splash_logo_ar',
  'splash_logo_en',
  'tap',
  'vs',
] as const;

export const ANIMATIONS = [
  'LevelSelectorForGround',
  'LevelSelector_map',
  'Logo_ar',
  'Logo_en',
  'MainMenu',
  'close',
  'delete',
  'facebook',
  'indicator',
  'layer',
  'nowifi',
  'on_off',
  'restart',
  'setting',
  'share_smile',
  'sticker_loss',
  'sticker_loss2',
  'sticker_nono',
  'sticker_surrender',
  'sticker_win',
  'sticker_win2',
  'surrender',
  'vs',
  'win',
  'win_tile',
  'emojies_1',
  'emojies_2',
  'emojies_3',
  'emojies_4',
  'emojies_5',
  'emojies_6',
] as const;

export const SOUNDS = [
  'click',
  'btn',
  'matchs',
  'Game_won',
  'round_won',
  'round_lost',
  'help_added',
  'challenge_player',
  'next_round',
  'trash',
  'music_bg',
  'emoji0',
  'emoji1',
  'emoji2',
  'emoji3',
  'emoji4',
  'emoji5',
] as const;

export const PHOTOS = ['1', '2', '3'] as const;

/** The background of the online lobby, the matchmaking screens and the history screens (2:1). */
export const BACKGROUND_2 = 'assets/SVG/GameBackGround2.png';
/** The info screen's own background, of a phone screen's proportions. */
export const INFO_BACKGROUND = 'assets/SVG/InfoBackGround.png';

/** Banners and icons of the maker's other games, served by the local game server. */
export const OUR_GAMES_PICTURES = [1, 2, 3].flatMap((k) => [
  `assets/games/cover${k}.png`,
  `assets/games/icon${k}.png`,
]);

const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i + 1);

/** Every asset path, sorted. */
export const ALL_ASSETS: readonly string[] = [
  ...range(TILE_KINDS).flatMap((p) => [itemPicture(p), blockedItemPicture(p), tilePairPicture(p)]),
  'assets/SVG/items/Item_player.png',
  ...BUTTONS.map((b) => svgPicture(`butts/${b}`)),
  ...LABELS.map(labelPicture),
  ...PICTURES.map(svgPicture),
  BACKGROUND_2,
  INFO_BACKGROUND,
  ...ANIMATIONS.map(animation),
  ...SOUNDS.map(sound),
  ...PHOTOS.map(photo),
  ...OUR_GAMES_PICTURES,
].sort();
