/** The settings rows as the panel shows them: they carry both languages and skip the text table. */
export const SETTINGS_ROWS = {
  music: { icon: 'assets/SVG/butts/but_music.svg', en: 'Music', ar: 'الموسيقى' },
  sound: { icon: 'assets/SVG/butts/but_volume.svg', en: 'Sound fx', ar: 'المؤثرات' },
  notifications: { icon: 'assets/SVG/butts/but_bell.svg', en: 'Notifications', ar: 'الإشعارات' },
  vibration: { icon: 'assets/SVG/butts/but_vibrate.svg', en: 'Vibration', ar: 'الأهتزاز' },
  language: { icon: 'assets/SVG/butts/but_language.svg', en: 'Language', ar: 'اللغة' },
} as const;

/** The about label; the Arabic keeps its trailing blank. */
export const ABOUT_LABEL = { en: 'About Game', ar: 'عن اللعبة ' } as const;

/** The language switch's two labels: Arabic (index 0) and English (index 1). */
export const LANGUAGE_LABELS: [string, string] = ['العربية', 'English'];
