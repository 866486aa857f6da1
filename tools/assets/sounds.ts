// The game's sounds, synthesised: short wooden and bell-like effects, two fanfares, six emoji
// voices and a 32 s marimba loop whose end runs straight into its start.
import { Track, env, level, midi, mp3, noise, note, trim } from './synth.ts';
import type { Made } from './out.ts';

/**
 * m is a note number, turned into a frequency by midi(). The length follows the decay up to a cap:
 * a decay of 0.12 sounds for 0.6 s, the default 0.25 for 1.2 s and not 1.25.
 */
const bell = (t: Track, at: number, m: number, gain = 0.4, decay = 0.25): void =>
  note(t, at, {
    freq: midi(m),
    length: Math.min(1.2, decay * 5),
    decay,
    gain,
    partials: [
      [2.01, 0.35],
      [3.02, 0.12],
    ],
  });
/**
 * Unlike bell and brass, this takes f as a frequency and not as a note number.
 */
const wood = (t: Track, at: number, f: number, gain = 0.5): void =>
  note(t, at, {
    freq: f,
    length: 0.14,
    decay: 0.035,
    gain,
    partials: [
      [2.76, 0.3],
      [5.4, 0.08],
    ],
  });
/**
 * The decay is twice the length, so the tone is still clearly sounding when it ends, as a held
 * note should.
 */
const brass = (t: Track, at: number, m: number, length: number, gain = 0.3): void =>
  note(t, at, {
    freq: midi(m),
    wave: 'saw',
    attack: 0.03,
    decay: length * 2,
    length,
    gain,
    vibrato: [5.5, 0.006],
  });

function click(): Track {
  const t = new Track(0.08);
  // The last argument is the seed of the noise. Bursts in this file are given different ones so
  // that they do not repeat the same grain.
  noise(t, 0, 0.03, (x) => env(x, 0.001, 0.006), 1500, 6000, 3);
  note(t, 0, { freq: 1900, length: 0.06, decay: 0.012, gain: 0.4 });
  return t;
}

function tile(): Track {
  const t = new Track(0.16);
  wood(t, 0, 620, 0.6);
  noise(t, 0, 0.02, (x) => env(x, 0.001, 0.005), 800, 4000, 5);
  return t;
}

function matchThree(): Track {
  const t = new Track(0.6);
  [84, 88, 91, 96].forEach((m, k) => bell(t, k * 0.06, m, 0.3, 0.12));
  noise(t, 0.05, 0.35, (x) => env(x, 0.02, 0.08) * 0.4, 5000, 12000, 7);
  return t;
}

/**
 * Plays the melody in brass with a bell an octave above, then a held chord with six rising bells
 * over it. The notes are triples of start, note number and length; chordAt must leave more than
 * 0.05 s before the end.
 */
function fanfare(
  seconds: number,
  notes: [number, number, number][],
  chord: number[],
  chordAt: number,
): Track {
  const t = new Track(seconds);
  for (const [at, m, len] of notes) {
    brass(t, at, m, len, 0.22);
    bell(t, at, m + 12, 0.18, 0.15);
  }
  // The chord stops 0.05 s before the track does: 1.9 - 0.85 - 0.05 gives a length of 1 s for
  // Game_won.
  for (const m of chord) brass(t, chordAt, m, seconds - chordAt - 0.05, 0.16);
  // These bells climb a C major chord from note 84 to 103 whatever chord was passed, so a chord in
  // another key would clash with them.
  for (let k = 0; k < 6; k++) bell(t, chordAt + k * 0.07, 84 + [0, 4, 7, 12, 16, 19][k], 0.12, 0.2);
  return t;
}

function roundLost(): Track {
  const t = new Track(0.95);
  [
    [0, 67],
    [0.2, 64],
    [0.4, 60],
  ].forEach(([at, m]) => brass(t, at, m, 0.22, 0.25));
  // After three falling notes, a last one slides down from note 59. It ends at 0.93 s, just inside
  // the 0.95 s track.
  note(t, 0.6, {
    freq: (x) => midi(59) * (1 - 0.06 * x),
    wave: 'saw',
    attack: 0.02,
    decay: 0.5,
    length: 0.33,
    gain: 0.25,
    vibrato: [6, 0.02],
  });
  return t;
}

function helpAdded(): Track {
  const t = new Track(0.7);
  note(t, 0, {
    freq: (x) => 500 + 1800 * x,
    wave: 'triangle',
    attack: 0.02,
    decay: 0.25,
    length: 0.45,
    gain: 0.2,
  });
  [79, 83, 86, 91].forEach((m, k) => bell(t, 0.08 + k * 0.08, m, 0.22, 0.12));
  return t;
}

function challenge(): Track {
  const t = new Track(0.85);
  brass(t, 0, 67, 0.18, 0.3);
  brass(t, 0.2, 67, 0.12, 0.3);
  // Two short calls lead up to this longer note; the one below sounds with it as a quieter third
  // voice above.
  brass(t, 0.36, 72, 0.45, 0.32);
  brass(t, 0.36, 76, 0.45, 0.18);
  return t;
}

function nextRound(): Track {
  const t = new Track(0.7);
  // The swish swells and fades as half a sine, silent at 0 and 0.35 s and loudest at 0.175 s. The
  // min stops the sine from turning negative past the end.
  noise(t, 0, 0.35, (x) => Math.sin(Math.PI * Math.min(1, x / 0.35)) * 0.5, 400, 3000, 11);
  bell(t, 0.3, 88, 0.35, 0.18);
  bell(t, 0.3, 95, 0.15, 0.18);
  return t;
}

function trash(): Track {
  const t = new Track(0.55);
  // Five crackles start 0.05 s apart and last 0.07 s, so they overlap slightly; the seeds 20 to 24
  // make them differ.
  for (let k = 0; k < 5; k++) noise(t, k * 0.05, 0.07, (x) => env(x, 0.002, 0.02), 1200, 7000, 20 + k);
  noise(t, 0.22, 0.3, (x) => env(x, 0.03, 0.08), 200, 1500, 31);
  wood(t, 0.3, 180, 0.4);
  return t;
}

/** The emoji voices, in the order of the emoji panel: laugh, love, angry, cry, wow, cool. */
function emoji(k: number): Track {
  const t = new Track(0.8);
  if (k === 0) {
    for (let n = 0; n < 5; n++)
      note(t, n * 0.13, {
        // Each laugh falls in pitch and starts 12 Hz below the one before, from 520 down to 472.
        freq: (x) => 520 - 300 * x - n * 12,
        wave: 'triangle',
        attack: 0.01,
        decay: 0.05,
        length: 0.11,
        gain: 0.45,
      });
  } else if (k === 1) {
    bell(t, 0, 84, 0.35, 0.12);
    bell(t, 0.16, 88, 0.35, 0.16);
    note(t, 0, { freq: (x) => 300 + 400 * x, attack: 0.02, decay: 0.2, length: 0.4, gain: 0.2 });
  } else if (k === 2) {
    // The sine inside freq shakes the pitch by 20 Hz around 110, which turns the saw tone into a
    // growl.
    note(t, 0, {
      freq: (x) => 110 + 20 * Math.sin(30 * x),
      wave: 'saw',
      attack: 0.03,
      decay: 0.4,
      length: 0.6,
      gain: 0.3,
    });
    noise(t, 0, 0.6, (x) => env(x, 0.03, 0.3) * 0.3, 80, 600, 41);
  } else if (k === 3) {
    note(t, 0, {
      freq: (x) => 620 - 260 * x,
      wave: 'triangle',
      attack: 0.05,
      decay: 0.6,
      length: 0.75,
      gain: 0.35,
      vibrato: [7, 0.04],
    });
  } else if (k === 4) {
    note(t, 0, {
      freq: (x) => 260 + 300 * x,
      wave: 'triangle',
      attack: 0.06,
      decay: 0.5,
      length: 0.7,
      gain: 0.35,
      vibrato: [5, 0.01],
    });
  } else {
    // This branch takes whatever k is left over; makeSounds passes 0 to 5, so here it is 5.
    noise(t, 0, 0.04, (x) => env(x, 0.001, 0.008), 1800, 9000, 51);
    bell(t, 0.12, 91, 0.25, 0.15);
    bell(t, 0.2, 98, 0.2, 0.15);
  }
  return t;
}

/**
 * 16 bars at 120 beats a minute: 32 s. Every note ends before the loop's end or wraps round to
 * its start, so the loop has no seam.
 */
function music(): Track {
  // Seconds a beat. A bar of four lasts 2 s and 16 bars fill the 32 s track exactly; tempo, bar
  // count and track length must change together.
  const beat = 0.5;
  const t = new Track(32);
  // C major pentatonic, a warm I–vi–IV–V walk.
  const chords = [
    [48, 55, 64],
    [45, 52, 60],
    [41, 48, 57],
    [43, 50, 59],
  ];
  const scale = [60, 62, 64, 67, 69, 72, 74, 76];
  // Entries are places in scale, and -1 is a rest; 7 stands for note 76. Two a bar over 16 bars
  // use up the 32 entries once.
  const melody = [
    0, 2, 4, 3, 2, 1, 2, -1, 4, 5, 4, 2, 3, 2, 1, -1, 2, 4, 5, 7, 6, 4, 5, -1, 4, 3, 2, 1, 2, 1, 0, -1,
  ];
  for (let bar = 0; bar < 16; bar++) {
    const chord = chords[bar % 4];
    // The last bar starts at 30 s. Its pad lasts 2.3 s and so runs 0.3 s past the end, which is
    // why the notes pass true to wrap round.
    const at = bar * 4 * beat;
    // Soft pad, wrapping round the end so the last bar flows into the first.
    for (const m of chord)
      note(
        t,
        at,
        { freq: midi(m), wave: 'triangle', attack: 0.4, decay: 3, length: 4 * beat + 0.3, gain: 0.05 },
        true,
      );
    // Bass on beats 1 and 3.
    note(t, at, { freq: midi(chord[0] - 12), attack: 0.01, decay: 0.5, length: 0.95, gain: 0.3 }, true);
    // Beat 3 takes the chord's second note, an octave down like the first: 55 becomes 43.
    note(
      t,
      at + 2 * beat,
      { freq: midi(chord[1] - 12), attack: 0.01, decay: 0.5, length: 0.95, gain: 0.25 },
      true,
    );
    // Marimba melody, two notes a bar.
    for (let k = 0; k < 2; k++) {
      const step = melody[(bar * 2 + k) % melody.length];
      // A rest skips the marimba note and its echo together.
      if (step < 0) continue;
      const m = scale[step];
      note(
        t,
        at + k * 2 * beat,
        {
          freq: midi(m),
          length: 1.2,
          decay: 0.35,
          gain: 0.22,
          partials: [
            [4, 0.2],
            [10, 0.04],
          ],
        },
        true,
      );
      // A soft echo, an octave higher and one beat later.
      note(t, at + k * 2 * beat + beat, { freq: midi(m + 12), length: 0.6, decay: 0.15, gain: 0.07 }, true);
    }
    // Shaker on every half beat.
    for (let h = 0; h < 8; h++) {
      // Gives the 128 shaker hits seeds of their own, 100 to 227. They need no wrapping: the last
      // starts at 31.75 s and lasts 0.06 s. Odd hits are softer, which marks the beat.
      const seedAt = bar * 8 + h;
      noise(
        t,
        at + h * (beat / 2),
        0.06,
        (x) => env(x, 0.003, 0.015) * (h % 2 ? 0.2 : 0.35),
        4000,
        11000,
        100 + seedAt,
      );
    }
  }
  return t;
}

/**
 * The keys become the file names in makeSounds, so renaming one renames the sound the game has to
 * load.
 */
const EFFECTS: Record<string, () => Track> = {
  click,
  btn: tile,
  matchs: matchThree,
  Game_won: () =>
    fanfare(
      1.9,
      [
        [0, 60, 0.16],
        [0.16, 64, 0.16],
        [0.32, 67, 0.16],
        [0.5, 72, 0.3],
      ],
      [60, 64, 67, 72],
      0.85,
    ),
  round_won: () =>
    fanfare(
      1.3,
      [
        [0, 67, 0.14],
        [0.14, 72, 0.26],
      ],
      [64, 67, 72],
      0.45,
    ),
  round_lost: roundLost,
  help_added: helpAdded,
  challenge_player: challenge,
  next_round: nextRound,
  trash,
};

/**
 * Effects and voices are levelled, trimmed and then encoded. The music is not trimmed, because its
 * loop relies on the full 32 s.
 */
export function makeSounds(): Made[] {
  const made: Made[] = [];
  for (const [name, make] of Object.entries(EFFECTS))
    made.push({ name: `assets/Sound/${name}.mp3`, data: mp3(trim(level(make())), 64) });
  for (let k = 0; k < 6; k++)
    made.push({ name: `assets/Sound/emoji${k}.mp3`, data: mp3(trim(level(emoji(k))), 64) });
  // The music runs on across its loop point; the 30 ms fades at both ends meet the silence that
  // MP3 frames add around a stream, so a repeat dips very briefly instead of clicking.
  made.push({ name: 'assets/Sound/music_bg.mp3', data: mp3(level(music(), 0.11, 30), 80) });
  return made;
}
