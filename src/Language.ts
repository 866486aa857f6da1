/*
 * Holds the game's texts in Arabic and English and looks up the English for an Arabic text. The
 * Arabic text itself is the key, so calling code passes the string it would show and gets back
 * either that string or its English. ROWS is made when the module loads, from literal pairs and
 * three entries taken from the settings; the first lookup in English, or the first read of strs,
 * turns it into a frozen table that later calls share. The language is read from DataHelper at
 * each call, so a change of language takes effect on the next translate without any rebuilding
 * here.
 */
import { DataHelper } from './DataHelper.ts';
import { settings, type Credit } from './settings.ts';

/**
 * The uniform shape that readers of strs see, whether the row began as a pair or as a credit. The
 * fields are not marked readonly here, but the rows in the table are frozen, so an assignment to
 * one throws in module code.
 */
export interface TextRow {
  /**
   * The lookup key as well as the Arabic wording. It is compared by strict equality, so a changed
   * space, line break or letter form here breaks the match with the string that the calling code
   * passes.
   */
  ar: string;
  /**
   * Handed back exactly as written, line breaks and surrounding spaces included. It can be
   * reworded freely, since translate does not search by it: rows 32 and 68 both read "How to Play"
   * under different Arabic keys.
   */
  en: string;
}

/**
 * The two forms a source row can take. A pair is an array and a credit is an object, and isPair
 * relies on that difference to tell them apart, so a credit must not become an array.
 */
type Entry = readonly [ar: string, en: string] | Credit;

/**
 * Reads the settings while ROWS is being built, that is, when this module loads, so
 * settings.credits must be filled by then. The parameter type limits the index to the three
 * credits that the table has places for.
 */
const credit = (n: 0 | 1 | 2): Credit => settings.credits[n];

// The game's texts as written in its code (Arabic) with their English; row order matters:
// the first row with a matching Arabic text wins.
const isPair = (row: Entry): row is readonly [ar: string, en: string] => Array.isArray(row);

/**
 * The number behind a row is its zero-based position, and strs keeps the same positions. Inserting
 * or removing a row in the middle shifts the later ones, which changes what code reading strs by
 * number receives; a row added at the end leaves the existing positions alone. Rows 33 and 100
 * have the same Arabic key, so translate stops at 33; both carry the same English, and a new
 * wording for that key has to go into row 33.
 */
const ROWS: readonly Entry[] = [
  ['هل ترغب بإغلاق اللعبة؟', 'Do you want to exit the game?'], // 0
  ['لقد خسرت\nهل تريد إعادة المرحلة من البداية ؟', 'You lost\nDo you to restart the level?'], // 1
  ['آصدقاء الفيس بوك', 'Facebook Friends'], // 2
  ['حسابي', 'My Profile'], // 3
  ['المرحلة', 'Level'], // 4
  ['الجولة', 'Round'], // 5
  [
    'لم يقم اي من اصدقائك بتجربة اللعبة بعد\nقم بمشاركة اللعبة معهم \nواستمتع بالكثير من التحديثات',
    'None of your friends have tried the game yet \n Share the game with them \n Enjoy a lot of updates',
  ], // 6
  ['مشاركة اللعبة', 'Share Game'], // 7
  ['الألعاب السابقة', 'Previous Games'], // 8
  ['خسارة', 'Loss'], // 9
  ['فوز', 'Win'], // 10
  ['تعادل', 'Draw'], // 11
  ['عرض النتائج حسب التاريخ', 'Filter by date'], // 12
  ['جمعة', 'FRI'], // 13
  ['خميس', 'THU'], // 14
  ['أربعاء', 'WED'], // 15
  ['ثلاثاء', 'TUE'], // 16
  ['اثنين', 'MON'], // 17
  ['أحد', 'SUN'], // 18
  ['سبت', 'SAT'], // 19
  ['التحديات', 'Challenges'], // 20
  ['لم تواجه أي منافس حتى الآن', "You haven't been through any challenges yet"], // 21
  ['التحديات السابقة', 'Challenge History'], // 22
  [
    'هل تريد حذف هذه اللعبة\nمن سجل الألعاب السابقة ؟',
    'Are you sure you want to delete this game from the game history ?',
  ], // 23
  ['لعبة جماعية', 'Online Game'], // 24
  ['تحدي لاعب عشوائي', 'Challenge Random Player'], // 25
  ['أو تحدي صديق', 'Or Challenge a Friend'], // 26
  ['بانتظار الخصم للانضمام للمنافسة', 'Waiting for your opponent to join'], // 27
  ['الرجاء الانتظار', 'Please wait'], // 28
  ['إلغاء', 'Cancel'], // 29
  ['البحث عن خصم', 'Search for a Player'], // 30
  ['جار البحث', 'Searching'], // 31
  ['طريقة اللعب', 'How to Play'], // 32
  ['تم ايجاد خصم رائع\nاستعد للمواجهة', 'A great opponent has been found\nGet ready for a fight'], // 33
  [
    'الهدف : التخلص من جميع البطاقات\n\nالقواعد:\n1. يمكن سحب البطاقات وتجميعها بالقائمة السفلية.\n\n2. كل ثلاث بطاقات متشابهة بالقائمة السفلية تختفي مباشرة.\n\n3. القائمة السفلية تتسع لسبع بطاقات كحد اقصى.',
    'Goal: Get rid of all cards\n\nThe rules:\n1. Cards can be dragged and grouped in the bottom bar.\n\n2. All three similar cards in the bottom bar immediately disappear.\n\n3. The bottom bar can accommodate a maximum of seven cards.\n',
  ], // 34
  ['العثور على ثلاث بطاقات', 'Find three tiles'], // 35
  ['إعادة خلط البطاقات', 'Reshuffle the tiles'], // 36
  ['إعادة البطاقة الأخيرة', 'Return the last tile'], // 37
  ['وجدنا خصماً رائع\nاستعد للمواجهة', 'We found you a great opponent.\n Get ready for the challenge'], // 38
  ['شاهد الإعلان لتحصل على ثلاث مساعدات', 'Watch the ad to get three aids'], // 39
  ['شاهد الإعلان لتحصل على المساعدة', 'Watch the ad to get help'], // 40
  ['الرجاء الانتظار يتم تحضير الإعلان', 'Please wait,\n we are preparing the ad'], // 41
  ['مشاهدة الإعلان', 'Watch the ad'], // 42
  ['انقطع اتصالك بالانترنت', 'Your internet connection is lost'], // 43
  [
    'هل ترغب بإعادة ترتيب البطاقات من البداية، ستخسر تقدمك الحالي بالمرحلة؟',
    'Do you want to reset the level, you will lose your progress?',
  ], // 44
  ['هل تريد إعادة المرحلة من البداية ؟', 'Do you to restart the level?'], // 45
  ['انقطع اتصالك بسيرفر اللعبة', 'You lost your connection to the game server'], // 46
  [
    'حاول تفقد اتصالك بالانترنت  في حال لم يتم الاتصال بسيرفر اللعبة سيتم للأسف اغلاق المنافسة بعد',
    'If the game server is not reconnected, the competition will be closed after',
  ], // 47
  ['ثانية', 'second'], // 48
  [
    'اللاعب  المنافس غير متصل أو غادر المنافسة  \n في حال لم يتم يتصل بسيرفر اللعبة سيتم للأسف اغلاق المنافسة بعد',
    'Your opponent connection is lost or the player left the game, the competition will be closed after',
  ], // 49
  ['انقطع اتصال اللاعب الخصم بسيرفر اللعبة', 'Your opponent is disconnected'], // 50
  [
    'تم انهاء المنافسة بسبب انقطاع اتصالك بسيرفر اللعبة',
    'You lost your connection to the game server, the challenge has been terminated',
  ], // 51
  [
    'تم انهاء المنافسة\nبسبب انقطاع اتصال المنافس بسيرفر اللعبة',
    'Your opponenet lost his connection to the game server \nthe challenge has been terminated',
  ], // 52
  [
    'تم انهاء المنافسة\nبسبب خروج المنافس من اللعبة',
    'Your opponenet left the game\nthe challege has been terminated',
  ], // 53
  ['تسجيل الدخول', 'Login'], // 54
  ['أﺭﻓﻊ ﻣﺴﺘﻮى اﻟﺘﺤﺪي و ﻭﺍﺟﻪ أﺻﺪﻗﺎﺋﻚ', 'Rise the challenge and face your friends'], // 55
  [
    'ﺳﺠﻞ دﺧﻮل إﻟﻰ ﺣﺴﺎﺑﻚ ﻋﻠﻰ اﻟﻔﻴﺲ ﺑﻮك\nﻟﺘﺘﻤﻜﻦ ﻣﻦ ﻣﻮاﺟﻬﺔ ﻣﺴﺘﺨﺪﻣﻲ التطبيق\nاﺷﻌﻞ اﻟﺘﺤﺪي ﺑﻴﻨﻚ وﺑﻴﻦ اﻟﺄﺻﺪﻗﺎء',
    'Log in to your Facebook account\nchallenge Al Velquin users\nenjoy the challenge between friends',
  ], // 56
  ['يمكنك تحدي صديقك و اللعب مرة أخرى', 'You can challenge your friend to play agian'], // 57
  ['أنت الخاسر', 'You lost'], // 58
  ['التحدي مرة ثانية', 'play again'], // 59
  ['بانتظار موافقة المنافس', 'Awaiting approval'], // 60
  ['المنافس غادر اللعبة', 'Opponent left the game'], // 61
  ['خسرت هذه الجولة', 'You lost this round'], // 62
  ['فزت هذه الجولة', 'You won this round'], // 63
  ['استعد للجولة التالية', 'Get ready for the next round'], // 64
  ['هل تريد الإستسلام  لمنافسك في هذه الجولة؟', 'Do you want to surrender this round?'], // 65
  ['مبروك , لقد ربحت', 'Congratulations, you won'], // 66
  ['أحسنت لقد فزت بهذه المنافسة', 'Well done you won this challenge'], // 67
  ['كيفية اللعب', 'How to Play'], // 68
  [
    'ﻋﻨﺪ ﻣﻠﺊ الأنابيب ﺑﺄﻟﻮان ﻣﺘﺸﺎﺑﻬﺔ ﺗﺘﻐﻠﺐ ﻋﻠﻰ اﻟﻠﻌﺒﺔ، ﺗﺴﺎﻋﺪ ﻫﺬه اﻟﻠﻌﺒﺔ ﻋﻠﻰ اﻟﺎﺳﺘﺮﺧﺎء وﺗﻘﻠﻴﻞ اﻟﺠﻬﺪ اﻟﻔﻜﺮي',
    'When filling the tubes with similar colors beat the game, this game helps to relax and reduce intellectual effort',
  ], // 69
  ['وسائل المساعدة', 'Help'], // 70
  [
    'اضافة ثلاث بطاقات متشابهة استناداً على البطاقات الموجودة بالقائمة السفلية',
    'Add three similar cards based on the cards in the bottom bar.',
  ], // 71
  ['إعادة خلط البطاقات الموجودة بالمرحلة', 'Re-shuffle the cards in the level.'], // 72
  ['إعادة اخر بطاقة تم اضافتها إلى القائمة السفلية', 'Return the last card added to the bottom bar.'], // 73
  ['تصميم و تطوير', 'Design & Development'], // 74
  credit(0), // 75
  credit(1), // 76
  credit(2), // 77
  ['جار تحميل المزيد', 'Loading more content'], // 78
  ['حدث خطأ', 'Error'], // 79
  ['قبول التحدي', 'Accept Challenge'], // 80
  ['لقد تلقيت دعوة للمنافسة مع', 'You have been invited to compete with'], // 81
  ['إعادة الاتصال', 'Reconnect'], // 82
  ['تم تسجيل الدخول بنجاح\nمرحباً\n', 'You are logged in successfully\nHello!\n'], // 83
  [
    'قم بتسجيل الدخول لحفظ تقدمك باللعبة و تحدي أصدقائك',
    'Log in to save your game progress and challenge your friends',
  ], // 84
  [
    'تم حذف سجل اللعبة من سجل الألعاب بنجاح',
    'The game record  has been deleted from your games history successfully',
  ], // 85
  [
    'شارك اللعبة مع أصدقائك لتحصل على المزيد من التحديات',
    'Share the game with your friends to get more challenges',
  ], // 86
  [
    'شارك اللعبة مع أصدقائك وتمتع معهم في التحديات المباشرة',
    'Share the game with your friends and have fun with them in live challenges',
  ], // 87
  [
    'شارك اللعبة مع أصدقائك لتحصل على المزيد من التحديات والمنافسة',
    'Share the game with your friends to get more challenges and competition',
  ], // 88
  [
    'هل استمتعت باللعب في لعبتنا\nشارك اللعبة مع أصدقائك لتبدأ المنافسة',
    'Did you enjoy playing our game\nShare the game with your friends to start the competition',
  ], // 89
  [
    'هل استمتعت باللعب في لعبتنا\nادع أصدقائك للعب والمنافسة معك',
    'Did you enjoy playing our game?\nInvite your friends to play and compete with you',
  ], // 90
  [
    'هل أعجبتك لعبتنا\nما رأيك في تجربة ألعابنا الأخرى',
    'Did you like our game\nWhat do you think about trying our other games',
  ], // 91
  ['هل أعجبتك لعبتنا\nأعطنا رأيك على المتجر', 'Did you like our game\nGive us your opinion on the store'], // 92
  ['قيمنا الآن', 'Rate Game'], // 93
  ['متابعة المرحلة', 'Continue Level'], // 94
  ['البدء من جديد', 'Start Over'], // 95
  ['تم حفظ تقدمك بالمرحلة', 'Your progress has been saved.'], // 96
  ['يمكنك متابعة اللعب بأي وقت تريد', 'You can continue playing anytime you want'], // 97
  ['هل ترغب في متابعة المرحلة؟', 'Do you want to continue the Level?'], // 98
  ['المزيد من الألعاب', 'More Games'], // 99
  ['تم ايجاد خصم رائع\nاستعد للمواجهة', 'A great opponent has been found\nGet ready for a fight'], // 100
];

/** The Arabic/English text table and the lookup every translated text goes through. */
export class Language {
  /**
   * Undefined until strs is first read, then the same frozen array for the rest of the run. Code
   * outside the class gets at it through strs, which fills it.
   */
  private static table: readonly TextRow[] | undefined;

  /** The 101 rows, built at their first use. */
  static get strs(): readonly TextRow[] {
    // The assignment runs only while the table is undefined, so repeated reads return one and the
    // same array. A pair such as ['فوز', 'Win'] becomes { ar: 'فوز', en: 'Win' }. A credit is
    // copied before it is frozen, which leaves the object in the settings changeable. Both levels
    // need freezing, because Object.freeze on the array alone would still let a row's fields be
    // changed.
    Language.table ??= Object.freeze(
      ROWS.map((row) => Object.freeze(isPair(row) ? { ar: row[0], en: row[1] } : { ...row })),
    );
    return Language.table;
  }

  /** The text unchanged unless English is chosen; then its English, or "" when no row has it. */
  static translate(t: string): string {
    // The test is for index 1 and not for "other than 0", so any other index hands the Arabic
    // back. This return comes before strs is touched, so a run that stays in Arabic does not build
    // the table through translate.
    if (DataHelper.language_index !== 1) return t;
    // A plain scan from row 0 that ends at the first hit. With index 1, 'فوز' is compared with
    // rows 0 to 10 and gives 'Win'.
    for (const row of Language.strs) {
      if (row.ar === t) return row.en;
    }
    // A text without a row comes out empty in English although it shows normally in Arabic, so a
    // new text in the game's code needs its row in ROWS as well.
    return '';
  }
}
