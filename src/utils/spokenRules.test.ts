/*
 * Pins the helpers of the spoken questions to literal results: score bands, time texts, text cuts,
 * recording limits and upload folders. Tables of input and expected value probe the edges of the
 * rules, so a moved threshold shows up as a named row. The helpers keep no state between calls
 * except the delayed text cut, whose single module-wide timer is driven here by a fake clock.
 * Folder dates are passed in, though the day they fall on still depends on the run's time zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handelBgColor, handelColor, handelTextLanguage, scoreBand, scoreColor } from './spokenScore';
import { folderDate, transTime, vocDurationText } from './spokenTime';
import { cutByWeight, cutEnglishWords, cutTopicText, scheduleTextCut } from './spokenText';
import { colloquialismRecordLimit, recordRing, topicRecordLimit } from './spokenLimits';
import { safeSegment, spokenAudioFolder, vocabularyAudioFolder } from './spokenFolders';

describe('score bands', () => {
  // 89.5 is above 89 and also above 69, so neither middle rule holds and it lands in the last
  // band; 69.5 does the same. The text '95' is converted first, while '', undefined and 'abc'
  // count as 0.
  it.each([
    [100, 1],
    [90, 1],
    [89.5, 4],
    [89, 2],
    [70, 2],
    [69.5, 4],
    [69, 3],
    [30, 3],
    [29, 4],
    [0, 4],
    [-5, 4],
    ['95', 1],
    ['', 4],
    [undefined, 4],
    ['abc', 4],
  ])('%s falls in band %i', (v, band) => {
    expect(scoreBand(v).band).toBe(band);
  });

  it('gives the colours and disc backgrounds of each band, and a stored answer its total colour', () => {
    expect([95, 75, 45, 10].map(handelColor)).toEqual(['#73D13D', '#69C0FF', '#FFC069', '#FF7875']);
    expect([95, 75, 45, 10].map(handelBgColor)).toEqual(['#CFEBBE', '#CCE6F9', '#F9EBB1', '#F9D0CF']);
    expect(scoreColor({ voiceScore: 89.5 })).toBe('#FF7875');
    expect(scoreColor(undefined)).toBe('#FF7875');
  });

  it('labels in the question language, none for another language', () => {
    expect(handelTextLanguage('total', 'jp')).toBe('得 点');
    expect(handelTextLanguage('Pronunciation', 'ru')).toBe('точность');
    expect(handelTextLanguage('Fluency', 'fr')).toBe('');
    // Plain objects inherit `constructor`, so the own-key check has to reject it before a label is
    // looked up.
    expect(handelTextLanguage('total', 'constructor')).toBe('');
  });
});

describe('time formats', () => {
  // Fractions are floored except between 0 and 1, minutes run past 99 because there is no hours
  // part, and negative or NaN input ends as 0.
  it.each([
    [0, '00:00'],
    [0.4, '00:01'],
    [1, '00:01'],
    [59.9, '00:59'],
    [65, '01:05'],
    [600, '10:00'],
    [6000, '100:00'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
  ])('transTime(%s) is %s', (s, text) => {
    expect(transTime(s)).toBe(text);
  });

  it('vocabulary chip: whole seconds and ″', () => {
    expect(vocDurationText(2.6)).toBe('3″');
    expect(vocDurationText(0)).toBe('0″');
  });

  // No zone is given to dayjs, so this needs a run in a matching zone: 23:30 UTC is 07:30 on 2 May
  // at UTC+8, but still 1 May in UTC.
  it('day folder in the app time zone: 23:30 UTC is the next day in Shanghai', () => {
    expect(folderDate(new Date('2024-05-01T23:30:00Z'))).toBe('2024-05-02');
  });
});

describe('text limit of a written-then-read item', () => {
  // The double blank yields four pieces, one of them empty, so three words exceed a limit of 3 and
  // come back respaced instead of undefined.
  it('English: over the limit, the first words joined by single blanks', () => {
    expect(cutEnglishWords('one two three four', 3)).toBe('one two three');
    expect(cutEnglishWords('one two three', 3)).toBeUndefined();
    // blanks are counted, empty words dropped
    expect(cutEnglishWords('one  two three', 3)).toBe('one two three');
  });

  it('other languages: wide characters and "^" weigh 2, the cut keeps the character reaching the limit', () => {
    expect(cutTopicText('日本語です', 'jp', 2)).toBe('日本');
    expect(cutTopicText('abcdef', 'jp', 2)).toBe('abcd');
    expect(cutByWeight('a^bc', 1)).toBe('a^');
    expect(cutByWeight('ab日', 2)).toBeUndefined();
    // The weight is 5 against a maximum of 4, and the running weight goes 1, 2, 3, 5, so the last
    // character crosses the limit and the whole text is returned, not undefined.
    expect(cutByWeight('abc日', 2)).toBe('abc日');
    expect(cutByWeight('abcde', 2)).toBe('abcd');
  });

  it('Russian is cut by weight, and a surrogate pair is never split', () => {
    expect(cutTopicText('привет', 'ru', 2)).toBe('пр');
    // Spreading the text walks code points, so an emoji is one character of weight 2: 1 + 2 passes
    // the maximum of 2 after the first.
    expect(cutTopicText('a😀😀', 'jp', 1)).toBe('a😀');
  });

  it('defaults to 500', () => {
    expect(cutTopicText(Array(501).fill('w').join(' '), 'en')).toBe(Array(500).fill('w').join(' '));
    expect(cutTopicText(Array(500).fill('w').join(' '), 'en', null)).toBeUndefined();
  });

  afterEach(() => vi.useRealTimers());
  // The second call at 30 ms clears the first timer and is due at 80 ms, so nothing is written at
  // 79.
  it('writes a cut back 50 ms later; a newer cut replaces one still waiting', () => {
    vi.useFakeTimers();
    const writes: string[] = [];
    scheduleTextCut(() => writes.push('first'));
    vi.advanceTimersByTime(30);
    scheduleTextCut(() => writes.push('second'));
    vi.advanceTimersByTime(49);
    expect(writes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(writes).toEqual(['second']);
  });
});

describe('recording limits', () => {
  it.each([
    ['en', '1', 90],
    ['en', '2', 180],
    ['en', 1, 90],
    ['jp', '1', 180],
    ['ru', undefined, 360],
    ['fr', '1', 20],
    [undefined, undefined, 20],
  ])('read-aloud %s type %s: %i s', (lang, type, limit) => {
    expect(colloquialismRecordLimit(lang, type)).toBe(limit);
  });

  it('topic: 180 s in English, 360 s otherwise; the ring turns with the share used', () => {
    expect([topicRecordLimit('en'), topicRecordLimit('jp'), topicRecordLimit(undefined)]).toEqual([
      180, 360, 360,
    ]);
    expect(recordRing(90, 180)).toEqual({ transDeg: 180, transOct: 0.5 });
    expect(recordRing(400, 360)).toEqual({ transDeg: 360, transOct: 1 });
  });
});

describe('upload folders', () => {
  const may = new Date('2024-05-01T04:00:00Z');

  it('recordings of a question and takes of a vocabulary block', () => {
    expect(spokenAudioFolder({ id: 's12', subjectName: '自我介绍' }, may)).toBe(
      'teaching-resources/product/s12/audio/自我介绍/2024-05-01',
    );
    expect(vocabularyAudioFolder('p7', 'Unit 3 词汇', may)).toBe(
      'teaching-resources/product/p7/audio/Unit 3 词汇/2024-05-01',
    );
  });

  it.each([
    ['../../admin', '.._.._admin'],
    ['a/b\\c', 'a_b_c'],
    ['问答#1?x=2%', '问答_1_x_2_'],
    ['..', '_'],
    ['   ', '_'],
    ['', '_'],
    ['tab\tand\nline', 'tab_and_line'],
  ])('server text %j becomes the one folder %j', (raw, safe) => {
    expect(safeSegment(raw)).toBe(safe);
    // A separator surviving in the subject name would add a seventh part to the path.
    expect(spokenAudioFolder({ id: 's1', subjectName: raw }, may).split('/')).toHaveLength(6);
  });
});
