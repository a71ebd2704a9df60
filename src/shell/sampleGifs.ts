/**
 * The GIFs of the local sample GIF service, and the default library a build shows before a member
 * searches: every sample GIF once, and one of them twice, as a curated library may hold.
 */
const SAMPLE_GIF_WORDS = [
  'hello', 'welcome', 'thanks', 'amen', 'praise', 'pray', 'hope', 'peace', 'joy', 'love',
  'smile', 'laugh', 'wave', 'clap', 'cheer', 'party', 'celebrate', 'birthday', 'congrats', 'yes',
  'no', 'maybe', 'wow', 'oops', 'sorry', 'please', 'hug', 'highfive', 'thumbsup', 'heart',
  'coffee', 'tea', 'cake', 'pizza', 'music', 'sing', 'dance', 'guitar', 'drums', 'choir',
  'sunrise', 'sunset', 'rain', 'snow', 'flowers', 'tree', 'mountain', 'ocean', 'stars', 'moon',
  'morning', 'goodnight', 'weekend', 'monday', 'friday', 'family', 'friends', 'kids', 'puppy', 'kitten',
  'bike', 'run', 'sleep', 'think', 'idea', 'question', 'bless',
] as const;

export const SAMPLE_GIF_IDS: readonly string[] = SAMPLE_GIF_WORDS.map(word => `sample${word[0].toUpperCase()}${word.slice(1)}`);

export const SAMPLE_GIF_LIBRARY: readonly string[] = [
  ...SAMPLE_GIF_IDS.slice(0, 34),
  SAMPLE_GIF_IDS[9],
  ...SAMPLE_GIF_IDS.slice(34),
];

/** The GIF service key that only the local sample GIF service accepts. */
export const SAMPLE_GIF_KEY = 'LocalSampleGifKey0000000000000000';
