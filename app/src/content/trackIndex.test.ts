/*
 * Holds the light index of the tracks to the full track files, then checks the helpers that lead
 * from an index entry back to a loaded question. The first suite reads the real bank; it imports
 * the web JSON by its own name, because `trackIndex` gives the phone's module in this run. The
 * second suite summarises two small tracks, builds entries from them and looks those up in the
 * full records.
 */
import { trackFiles } from './bank';
import {
  buildCatalogue,
  entryIn,
  isChoiceKey,
  questionsIn,
  summarizeTrack,
  tracksHolding,
} from './catalogue';
import { hasOptions } from './kinds';
import { trackIndex } from './trackIndex';
import webIndex from './trackIndex.json';
import type { Direction, Question, TrackSummary } from './types';

describe('the track index', () => {
  it('written for the web build, is what the track files say (write it again with npx tsx app/src/content/writeTrackIndex.ts)', () => {
    // The comparison covers order as well as content, so a question added, removed or moved in a
    // track file fails here until the JSON is written again.
    expect(webIndex).toEqual(trackFiles.map(summarizeTrack));
  });

  it('on the phone, is the bundled tracks themselves: no second copy of them', () => {
    expect(trackIndex).toBe(trackFiles);
  });

  it('holds no texts of the questions, only which there are and which are choice questions', () => {
    for (const track of webIndex as TrackSummary[]) {
      for (const category of track.categories) {
        // The key names are compared, not their values: a key written with `choice: false` would
        // fail, since only `id` is accepted when `choice` is not set.
        for (const key of category.questions)
          expect(Object.keys(key).sort()).toEqual(key.choice ? ['choice', 'id'] : ['id']);
      }
    }
  });

  it('tells choice questions as the loaded questions do', () => {
    const keys = buildCatalogue(webIndex as TrackSummary[]);
    const questions = buildCatalogue(trackFiles);
    // Both catalogues run in bank order, so the answers line up position by position.
    expect(keys.map((entry) => isChoiceKey(entry.question))).toEqual(
      questions.map((entry) => hasOptions(entry.question)),
    );
    // A full question has to give the same answer through its options, without a `choice` mark.
    expect(questions.map((entry) => isChoiceKey(entry.question))).toEqual(
      questions.map((entry) => hasOptions(entry.question)),
    );
  });
});

describe('from index entries to the loaded records', () => {
  const text = (value: string) => ({ ru: value, en: value });
  const q = (id: string, extra: Partial<Question> = {}): Question => ({
    id,
    question: text(id),
    ...extra,
  });
  const alpha: Direction = {
    id: 'alpha',
    title: text('Alpha'),
    categories: [
      { name: text('a1'), questions: [q('a1'), q('shared')] },
      { name: text('a2'), questions: [q('a3'), q('a4')] },
    ],
  };
  const beta: Direction = {
    id: 'beta',
    title: text('Beta'),
    categories: [{ name: text('b1'), questions: [q('b1'), q('shared')] }],
  };
  const index = [alpha, beta].map(summarizeTrack);
  const entries = buildCatalogue(index);
  // The track has to be part of the lookup, since `shared` stands in both tracks and an id alone
  // would be ambiguous.
  const at = (id: string, track = 'alpha') =>
    entries.find((entry) => entry.question.id === id && entry.direction.id === track)!;

  it.each([
    ['a question of the first category', 'a1', 0],
    ['a question of a later category', 'a4', 1],
  ])('finds %s in the loaded track', (_name, id, category) => {
    const entry = entryIn(alpha, at(id));
    // Identity matters here: the result must be the loaded record with its texts, not the index
    // key that was passed in.
    expect(entry?.question).toBe(
      alpha.categories[category]!.questions.find((question) => question.id === id),
    );
    expect(entry?.category).toBe(alpha.categories[category]);
    expect(entry?.direction).toBe(alpha);
  });

  it('finds nothing in another track, or for a question the track no longer has', () => {
    expect(entryIn(beta, at('a1'))).toBeUndefined();
    // The second category stays but is emptied, so the entry's category still exists and only its
    // question is missing.
    const shrunk: Direction = {
      ...alpha,
      categories: [alpha.categories[0]!, { ...alpha.categories[1]!, questions: [] }],
    };
    expect(entryIn(shrunk, at('a3'))).toBeUndefined();
  });

  it('gives the loaded questions of keys in their order, the first track winning a shared id', () => {
    // `gone` is in neither track and is dropped without leaving a gap, so four keys give three
    // questions.
    const keys = [{ id: 'b1' }, { id: 'gone' }, { id: 'shared' }, { id: 'a3' }];
    expect(questionsIn([alpha, beta], keys)).toEqual([
      beta.categories[0]!.questions[0],
      alpha.categories[0]!.questions[1],
      alpha.categories[1]!.questions[0],
    ]);
    // The two `shared` records have equal content, so the comparison above cannot tell them apart;
    // this one pins the result to alpha's.
    expect(questionsIn([alpha, beta], keys)[1]).toBe(alpha.categories[0]!.questions[1]);
  });

  // The result follows the order of the index, not of the ids: `b1` before `a1` still gives alpha
  // before beta.
  it.each([
    [['a4'], ['alpha']],
    [
      ['b1', 'a1'],
      ['alpha', 'beta'],
    ],
    [['shared'], ['alpha', 'beta']],
    [['gone'], []],
  ])('names the tracks that hold %j: %j', (ids, tracks) => {
    expect(
      tracksHolding(
        index,
        ids.map((id) => ({ id })),
      ),
    ).toEqual(tracks);
  });
});
